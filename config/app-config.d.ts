export { CONFIG_KEYS } from './app-config-keys';
export declare function parseEnvFile(text: string): Record<string, string>;
export declare function readSetting(
  key: string,
  env?: NodeJS.ProcessEnv,
  root?: string,
): string | undefined;
/** The settings of the one list that are set, each as its text. */
export declare function readAppConfig(
  env?: NodeJS.ProcessEnv,
  root?: string,
): Partial<Record<string, string>>;
