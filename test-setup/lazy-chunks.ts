import type React from 'react';

// The web build fetches some code as separate scripts through `import()`, which Jest cannot
// run: tests get those parts from the modules themselves, as the phone's bundle has them.
jest.mock('@/shared/qr/load-qr-reader', () => ({
  importQRReader: async () => jest.requireActual('@/shared/qr/qr-reader'),
}));

jest.mock('@/services/http-library', () => ({
  importHttpLibrary: async () => jest.requireActual('axios'),
}));

// The player's own module sets up the browser's WebAssembly player; tests get the plain view
// that stands in for the animation player everywhere (test-setup/presentation-kit.ts).
jest.mock('@/platform/animation-player.chunk', () => ({
  importLottiePlayer: async () => {
    const { createElement } = jest.requireActual<typeof React>('react');
    const LottieView = jest.requireMock<{ default: React.ComponentType<object> }>(
      'lottie-react-native',
    ).default;
    return { LottiePlayer: (props: object) => createElement(LottieView, props) };
  },
}));
