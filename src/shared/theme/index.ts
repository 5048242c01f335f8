// The presentation kit: theme, fonts, icons, text catalogue and localization.
export { colors, fonts, layout, themeStyles, type ThemeStyles } from './theme';
export {
  ThemeContext,
  ThemeContextProvider,
  useTheme,
  type ThemeContextValue,
} from './theme-context';
export {
  DEFAULT_LOCALE,
  FormattedMessage,
  IntlContext,
  IntlProvider,
  useIntlContext,
  useText,
  type IntlContextValue,
} from './intl';
export { ptPT, type MessageId } from './catalogue';
export { photoName, READER_NAMES } from './reader-names';
export { useKitFonts, fontAssets } from './fonts';
export { Icon, ICON_NAMES, type IconName } from './icons/icon';
export { GoogleIcon } from './icons/google-icon';
