// Watches Metro's module system from before a page's scripts (kept apart from its benchmark so
// that the smoke tests can load it).
/** Before the page's scripts: counts Metro's module definitions and their runs. */
export const MODULE_COUNTER = `(() => {
  const counts = { defined: 0, run: 0 };
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = function (factory, ...rest) {
        counts.defined += 1;
        let ran = false;
        const counted = function (...args) {
          if (!ran) counts.run += 1;
          ran = true;
          return factory.apply(this, args);
        };
        return original.call(this, counted, ...rest);
      };
    },
  });
  globalThis.__moduleCounts = counts;
})();`;
