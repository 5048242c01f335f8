// The browser's player as a separate script of the web export (see animation-player.web.tsx).
export const importLottiePlayer = () => import('./animation-player.lottie');
