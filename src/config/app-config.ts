import Constants from 'expo-constants';

import type { CONFIG_KEYS } from '../../config/app-config-keys';

type ConfigKeys = typeof CONFIG_KEYS;

/** A setting of the build-time configuration. */
export type ConfigKey = keyof ConfigKeys;

/** How the start-up checks a setting. */
export type ConfigRule = ConfigKeys[ConfigKey];

/** The build-time configuration texts, exactly as the build handed them over. */
export type RawAppConfig = Readonly<Partial<Record<ConfigKey, string>>>;

type KeysWith<Rule extends ConfigRule> = {
  [Key in ConfigKey]: ConfigKeys[Key] extends Rule ? Key : never;
}[ConfigKey];

/** The build-time configuration, once it has passed the start-up checks. */
export type AppConfig = Readonly<
  Record<KeysWith<'required'>, string> & Partial<Record<KeysWith<'number' | 'optional'>, string>>
>;

export function readBuildConfig(): RawAppConfig {
  const extra = Constants.expoConfig?.extra as { appConfig?: RawAppConfig } | undefined;
  return extra?.appConfig ?? {};
}
