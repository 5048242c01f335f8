// Build configuration plugin: the Android app theme follows the app config's
// `userInterfaceStyle`. With 'light' the generated AppTheme descends from AppCompat's light theme
// instead of DayNight, so that nothing drawn from the theme (dialogs, pickers, the keyboard's
// edit handles) turns dark with the phone's dark mode; expo-system-ui holds the rest of the app
// to the same style at run time.
const { withAndroidStyles } = require('expo/config-plugins');

/** The parent theme for the style: a DayNight theme becomes its Light twin. */
function parentFor(parent, style) {
  if (style === 'light') return parent.replace('.DayNight', '.Light');
  return parent;
}

const withLightTheme = (config) =>
  withAndroidStyles(config, (modConfig) => {
    const style = modConfig.android?.userInterfaceStyle ?? modConfig.userInterfaceStyle;
    for (const entry of modConfig.modResults.resources.style ?? []) {
      if (entry.$.name === 'AppTheme' && entry.$.parent) {
        entry.$.parent = parentFor(entry.$.parent, style);
      }
    }
    return modConfig;
  });

module.exports = withLightTheme;
