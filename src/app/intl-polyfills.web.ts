// Browsers have had the parts of Intl the app formats with (pt-PT plurals and numbers, the
// locale interfaces) for years. The polyfills' own checks still install them in current
// Chromium, for details newer than anything the app uses (unusual locale tags, numbers given as
// text), at the price of about 0.6 MB of script read at every start. So the browser's Intl is
// tested for what the app needs, and only a browser that fails gets the polyfills, as a separate
// script, before the app starts.

import { importIntlPolyfills } from './intl-polyfills.chunk';

const LOCALE = 'pt-PT';

/** Whether `intl` has what the app's message formatting relies on, for its one locale. */
export function intlSuffices(intl: typeof Intl | undefined): boolean {
  try {
    if (!intl || typeof intl.getCanonicalLocales !== 'function') return false;
    if (typeof intl.Locale !== 'function') return false;
    if (new intl.Locale(LOCALE).language !== 'pt') return false;
    // Each constructor is asked which locale it settled on, not for its list of supported ones:
    // the engine builds that list on first use, about 60 ms at a phone's speed for numbers.
    const plural = new intl.PluralRules(LOCALE);
    if (plural.resolvedOptions().locale !== LOCALE) return false;
    if (plural.select(1) !== 'one' || plural.select(2) !== 'other') return false;
    const number = new intl.NumberFormat(LOCALE, { minimumFractionDigits: 2 });
    if (number.resolvedOptions().locale !== LOCALE) return false;
    if (typeof number.formatToParts !== 'function') return false;
    return number.format(1.5) === '1,50';
  } catch {
    return false; // a constructor missing or refusing the locale
  }
}

/**
 * Runs `run` once Intl is complete: at once when the browser's own suffices, otherwise after
 * the polyfills have been loaded (or could not be, so that the start is not left hanging).
 */
export function whenIntlReady(run: () => void, intl: typeof Intl | undefined = globalThis.Intl) {
  if (intlSuffices(intl)) {
    run();
    return;
  }
  const start = () => run();
  importIntlPolyfills().then(start, start);
}
