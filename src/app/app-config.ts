import Constants from 'expo-constants';

/** The build-time configuration texts, exactly as the build handed them over. */
export type RawAppConfig = Readonly<Record<string, string | undefined>>;

export function readBuildConfig(): RawAppConfig {
  const extra = Constants.expoConfig?.extra as { appConfig?: RawAppConfig } | undefined;
  return extra?.appConfig ?? {};
}
