// Browsers lack fewer parts of Intl than the phone: current Chromium still takes the locale,
// plural and number polyfills below (each installs itself only where missing), but has full
// date and relative-time formatting with every time zone, so those two polyfills and their
// time zone data (about 0.9 MB) stay out of the web bundle. The order matters, as on the phone.
import '@formatjs/intl-getcanonicallocales/polyfill.js';
import '@formatjs/intl-locale/polyfill.js';
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/pt.js';
import '@formatjs/intl-pluralrules/locale-data/pt-PT.js';
import '@formatjs/intl-numberformat/polyfill.js';
import '@formatjs/intl-numberformat/locale-data/pt.js';
import '@formatjs/intl-numberformat/locale-data/pt-PT.js';
