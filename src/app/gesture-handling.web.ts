// In a browser the screens take pointer events directly and no screen uses the gesture library's
// own components, so its set-up (about 0.2 MB of script) stays out of the web bundle.
export {};
