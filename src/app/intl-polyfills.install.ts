// The additions an older browser needs, loaded only there (see intl-polyfills.web.ts). Each
// installs itself only where missing; the order matters: each builds on the ones before.
// Date and relative-time formatting with every time zone are older than these, so those two
// polyfills and their time zone data (about 0.9 MB) are left out, unlike on the phone.
import '@formatjs/intl-getcanonicallocales/polyfill.js';
import '@formatjs/intl-locale/polyfill.js';
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/pt.js';
import '@formatjs/intl-pluralrules/locale-data/pt-PT.js';
import '@formatjs/intl-numberformat/polyfill.js';
import '@formatjs/intl-numberformat/locale-data/pt.js';
import '@formatjs/intl-numberformat/locale-data/pt-PT.js';
