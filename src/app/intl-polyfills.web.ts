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
    if (intl.PluralRules.supportedLocalesOf([LOCALE]).length !== 1) return false;
    const plural = new intl.PluralRules(LOCALE);
    if (plural.select(1) !== 'one' || plural.select(2) !== 'other') return false;
    if (intl.NumberFormat.supportedLocalesOf([LOCALE]).length !== 1) return false;
    const number = new intl.NumberFormat(LOCALE, { minimumFractionDigits: 2 });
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
