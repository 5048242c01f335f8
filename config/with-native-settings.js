// Build configuration plugin: puts the analytics service's file in place for the analytics and
// Google plugins, and fails the Android prebuild when a setting it needs is missing or wrong.
//
// The file is written when the config is read (Expo's own file step runs before any step of a
// plugin), into .expo/, so reading the config for the web or the development server only
// refreshes it. The failure waits for the prebuild: those other uses need no native settings.
// List it after the analytics and Google plugins: file steps of later plugins run first.
const { withDangerousMod } = require('expo/config-plugins');

const { writeGoogleServices } = require('./native-build');

/** @param {{ missing: string[], firebase: null | object }} settings */
const withNativeSettings = (config, settings) => {
  const problems = settings.missing.length
    ? [
        'The Android build needs these settings (environment or env file): ' +
          settings.missing.join(', '),
      ]
    : [];
  const packageName = config.android?.package;
  if (settings.firebase && packageName) {
    try {
      const projectRoot = config._internal?.projectRoot ?? process.cwd();
      const file = writeGoogleServices(settings.firebase, packageName, projectRoot);
      config.android = { ...config.android, googleServicesFile: file };
    } catch (error) {
      problems.push(error instanceof Error ? error.message : String(error));
    }
  }
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      if (problems.length) throw new Error(problems.join('\n'));
      return modConfig;
    },
  ]);
};

module.exports = withNativeSettings;
