/**
 * Types the CommonJS configuration reader for TypeScript callers; absent settings are possible, so
 * RawAppConfig is partial and readSetting may return undefined.
 */
export declare const APP_CONFIG_KEYS: readonly string[];
export declare const EXTRA_CONFIG_KEYS: readonly string[];
export type RawAppConfig = Partial<Record<string, string>>;
export declare function parseEnvFile(text: string): Record<string, string>;
export declare function readSetting(
  key: string,
  env?: NodeJS.ProcessEnv,
  root?: string,
): string | undefined;
export declare function readAppConfig(env?: NodeJS.ProcessEnv, root?: string): RawAppConfig;
