// The browser's Intl polyfills as a separate script of the web export (see intl-polyfills.web.ts).
export const importIntlPolyfills = () => import('./intl-polyfills.install');
