import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

import type { AnimationPlayer } from './animation-player.types';

// The browser player runs a WebAssembly module; by default it fetches it from a public CDN,
// which a closed network (or a privacy-minded customer) refuses. Serve the bundled copy instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmModule = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;

let prepared = false;

export const animationPlayer: AnimationPlayer = {
  prepare: () => {
    if (prepared) return;
    prepared = true;
    setWasmUrl(Asset.fromModule(wasmModule).uri);
  },
};
