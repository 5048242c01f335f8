import { Platform } from 'react-native';

// Movements run on the platform's animation driver; the browser has none, so there they run in JS.
export const useNativeDriver = Platform.OS !== 'web';
