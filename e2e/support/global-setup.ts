import { serveStatic } from '../../scripts/serve-dist';
import { startTestSandbox } from '../../sandbox/src/test-server';
import { chooseBrowser } from './browser';
import { buildEnv } from '../../scripts/start-settings';

declare global {
  var __E2E_SERVERS__: { close(): unknown }[] | undefined;
}

/** Serves the web export and the store sandbox for the whole run; tests read their addresses
 * from E2E_APP_URL and E2E_SANDBOX_URL. The browser is chosen (and named) once, here. */
export default async function globalSetup(globalConfig: { maxWorkers: number }): Promise<void> {
  // The suites take turns on the one sandbox: a reset or a fault of one would reach another.
  if (globalConfig.maxWorkers > 1) {
    throw new Error(
      'The browser suites share one sandbox: run them one at a time (no --maxWorkers)',
    );
  }
  chooseBrowser();
  // On the port of the export's API_URL, which follows SANDBOX_PORT on a fresh clone.
  const sandbox = await startTestSandbox(buildEnv(process.env, process.cwd()));
  const { server, url } = await serveStatic('dist');
  globalThis.__E2E_SERVERS__ = [server, sandbox];
  process.env.E2E_APP_URL = url;
  process.env.E2E_SANDBOX_URL = sandbox.url;
}
