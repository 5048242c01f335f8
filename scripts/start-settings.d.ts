/**
 * Types how the process environment and project folder become start settings or a build
 * environment.
 */
export declare function startSettings(
  env: NodeJS.ProcessEnv,
  root: string,
): {
  added: Record<string, string>;
  notes: string[];
  sandboxPort: string;
  webPort: string;
  envFile: string;
};
export declare function buildEnv(
  env: Record<string, string | undefined>,
  root: string,
): NodeJS.ProcessEnv;
