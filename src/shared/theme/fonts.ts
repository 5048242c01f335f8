import { FontDisplay, useFonts } from 'expo-font';
import { Platform } from 'react-native';

import iconFont from '../../../assets/fonts/zide-orvel-icons.ttf';
import boldFont from '@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf';
import regularFont from '@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf';

import { ICON_FONT_FAMILY } from './icons/icon';

// The text faces are Nunito (SIL Open Font License), registered under the names the theme uses.
export const fontAssets = {
  'BryantPro-Bold': boldFont,
  'BryantPro-Regular': regularFont,
  [ICON_FONT_FAMILY]: iconFont,
} as const;

// In a browser each face says how its text is drawn while it loads (the first screen waits for
// the fonts anyway; should they never come, the text shows in the browser's font at once).
const browserFonts = Object.fromEntries(
  Object.entries(fontAssets).map(([name, asset]) => [
    name,
    { uri: asset, display: FontDisplay.SWAP },
  ]),
);

/**
 * Loads the two text fonts and the icon font. True once they are usable; also true when loading
 * failed, so that the app still starts, with the platform's fonts, rather than hang.
 */
export function useKitFonts(): boolean {
  const [loaded, error] = useFonts(Platform.OS === 'web' ? browserFonts : fontAssets);
  return loaded || error != null;
}
