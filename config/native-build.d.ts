/**
 * Types the reading of the Android build's settings and the making of the google-services file:
 * the firebase value from readNativeSettings goes on to writeGoogleServices once it is known not
 * to be null.
 */
export declare const FACEBOOK_KEYS: readonly string[];
export declare const FIREBASE_KEYS: readonly string[];
export declare const GENERATED_GOOGLE_SERVICES: string;

export type FirebaseSettings =
  | { file: string }
  | {
      projectNumber: string;
      projectId: string;
      appId: string;
      apiKey: string;
      storageBucket?: string;
    };

export type NativeSettings = {
  facebook: { appId: string; clientToken: string } | null;
  firebase: FirebaseSettings | null;
  pushMode: 'development' | 'production';
  /**
   * Setting names found absent or blank; a group with one listed here is null as a whole.
   */
  missing: string[];
};

export declare function readNativeSettings(env?: NodeJS.ProcessEnv, root?: string): NativeSettings;
export declare function googleServicesJson(
  firebase: Exclude<FirebaseSettings, { file: string }>,
  packageName: string,
): object;
export declare function servesPackage(json: unknown, packageName: string): boolean;
export declare function writeGoogleServices(
  firebase: FirebaseSettings,
  packageName: string,
  projectRoot: string,
): string;
