// Run-time additions first: gesture handling before any screen exists, then Intl.
import 'react-native-gesture-handler';
import './src/app/intl-polyfills';

import { start } from './src/app/start';

start();
