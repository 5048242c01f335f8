// Run-time additions first: gesture handling before any screen exists, then Intl.
import './src/app/gesture-handling';
import { whenIntlReady } from './src/app/intl-polyfills';

import { start } from './src/app/start';

whenIntlReady(start);
