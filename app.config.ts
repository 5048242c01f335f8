import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readAppConfig } from './config/app-config';
import { readNativeSettings } from './config/native-build';

// The build reads its configuration from the process environment first, then from the
// env file at the root (`.env`, or the file named by APP_ENV_FILE).
const native = readNativeSettings();

const texts = {
  camera: 'A ZideOrvel usa a câmara para ler os códigos QR dos seus vouchers.',
  photos:
    'A ZideOrvel acede às suas fotografias para ler os códigos QR dos vouchers guardados em imagens.',
};

const fontsDir = './node_modules/@expo-google-fonts/nunito';

// The app's pictures are drawn from the logo by scripts/draw-app-icons.ts; the colours are the
// theme's white and primary green.
const pictures = {
  icon: './assets/icon.png',
  adaptiveForeground: './assets/adaptive-icon-foreground.png',
  adaptiveMonochrome: './assets/adaptive-icon-monochrome.png',
  splash: './assets/splash-logo.png',
  favicon: './assets/favicon.png',
};
const WHITE = '#ffffff';
const PRIMARY_GREEN = '#669900';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZideOrvel',
  slug: 'zide-orvel',
  scheme: 'diredevav',
  version: '1.0.0',
  orientation: 'portrait',
  icon: pictures.icon,
  primaryColor: PRIMARY_GREEN,
  backgroundColor: WHITE,
  userInterfaceStyle: 'light',
  android: {
    package: 'pt.zide.orvel',
    adaptiveIcon: {
      backgroundColor: WHITE,
      foregroundImage: pictures.adaptiveForeground,
      monochromeImage: pictures.adaptiveMonochrome,
    },
    predictiveBackGestureEnabled: false,
    // The camera reads QR codes; the photo library is only read. Nothing records sound,
    // writes files or draws over other apps.
    permissions: ['android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    favicon: pictures.favicon,
    output: 'single',
    name: 'ZideOrvel',
    shortName: 'ZideOrvel',
    lang: 'pt-PT',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: pictures.splash,
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: WHITE,
      },
    ],
    [
      'expo-font',
      {
        // Registered natively under the names the theme uses, so the first frame has them.
        android: {
          fonts: [
            {
              fontFamily: 'BryantPro-Regular',
              fontDefinitions: [
                { path: `${fontsDir}/400Regular/Nunito_400Regular.ttf`, weight: 400 },
              ],
            },
            {
              fontFamily: 'BryantPro-Bold',
              fontDefinitions: [{ path: `${fontsDir}/700Bold/Nunito_700Bold.ttf`, weight: 700 }],
            },
            {
              fontFamily: 'zide-orvel-icons',
              fontDefinitions: [{ path: './assets/fonts/zide-orvel-icons.ttf', weight: 400 }],
            },
          ],
        },
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: texts.camera,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: texts.photos,
        savePhotosPermission: false,
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: texts.photos,
        cameraPermission: texts.camera,
        microphonePermission: false,
      },
    ],
    ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
    [
      './config/with-onesignal',
      {
        mode: native.pushMode,
        disableLocation: true,
        smallIcons: [pictures.adaptiveMonochrome],
        smallIconAccentColor: PRIMARY_GREEN,
      },
    ],
    ...(native.facebook
      ? [
          [
            'react-native-fbsdk-next',
            {
              appID: native.facebook.appId,
              clientToken: native.facebook.clientToken,
              displayName: 'ZideOrvel',
              scheme: `fb${native.facebook.appId}`,
              // The sign-in calls the kit without starting it first; nothing else is sent.
              isAutoInitEnabled: true,
              autoLogAppEventsEnabled: false,
              advertiserIDCollectionEnabled: false,
            },
          ] as [string, object],
        ]
      : []),
    '@react-native-firebase/app',
    '@react-native-firebase/analytics',
    '@react-native-google-signin/google-signin',
    './config/with-release-signing',
    './config/with-light-theme',
    // Last: its checks and the analytics file come before the steps of the plugins above.
    ['./config/with-native-settings', { missing: native.missing, firebase: native.firebase }],
  ],
  extra: {
    appConfig: readAppConfig(),
  },
});
