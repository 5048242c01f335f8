import { CONFIG_KEYS } from '../../config/app-config-keys';
import {
  type AppConfig,
  type ConfigKey,
  type ConfigRule,
  type RawAppConfig,
  readBuildConfig,
} from './app-config';

// Every setting with its start-up check, in the order the checks run.
const CONFIG_RULES = Object.entries(CONFIG_KEYS) as readonly [ConfigKey, ConfigRule][];

function readsAsNumber(text: string): boolean {
  return text.trim() !== '' && !Number.isNaN(Number(text));
}

/** The message of the first failing check, or null when the configuration is complete. */
export function findConfigProblem(raw: RawAppConfig): string | null {
  for (const [key, rule] of CONFIG_RULES) {
    const value = raw[key];
    if (rule === 'required' && !value) {
      return `${key} environment variable must be defined (.env)`;
    }
    if (rule === 'number' && value && !readsAsNumber(value)) {
      return `${key} environment variable must be a number. Received ${value} (.env)`;
    }
  }
  return null;
}

/** Checks the configuration and returns it; throws with the first failing check's message. */
export function checkAppConfig(raw: RawAppConfig): AppConfig {
  const problem = findConfigProblem(raw);
  if (problem) throw new Error(problem);
  return raw as AppConfig;
}

/** The app's configuration; the start-up has already stopped if it is bad. */
export function getAppConfig(): AppConfig {
  return checkAppConfig(readBuildConfig());
}
