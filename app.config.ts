import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readAppConfig } from './config/app-config';

// The build reads its configuration from the process environment first, then from the
// env file at the root (`.env`, or the file named by APP_ENV_FILE).
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZideOrvel',
  slug: 'zide-orvel',
  scheme: 'diredevav',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'pt.zide.orvel',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
    name: 'ZideOrvel',
    shortName: 'ZideOrvel',
    lang: 'pt-PT',
  },
  extra: {
    appConfig: readAppConfig(),
  },
});
