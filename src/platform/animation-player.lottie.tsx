import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';

import type { AnimationViewProps } from './animation-player.types';

// The browser player runs a WebAssembly module; by default it fetches it from a public CDN,
// which a closed network (or a privacy-minded customer) refuses. Serve the bundled copy instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmModule = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
setWasmUrl(Asset.fromModule(wasmModule).uri);

/** The browser's player: a canvas drawn by the WebAssembly module. */
export function LottiePlayer({ source, style, resizeMode }: AnimationViewProps) {
  return <LottieView source={source} autoPlay loop resizeMode={resizeMode} style={style} />;
}
