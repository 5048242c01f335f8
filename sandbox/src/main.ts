// `npm run sandbox` (and `npm start`): the store sandbox on 127.0.0.1:SANDBOX_PORT.
// `--reset` puts the data file back to the seed; `--test-controls` turns on /sandbox/test/.
// SANDBOX_DATA_FILE names another data file (`:memory:` keeps nothing).
import { join } from 'node:path';

import { buildSandbox } from './app';
import { logRequests } from './request-log';
import { PROJECT_ROOT, readPort } from './settings';

export const DATA_FILE = join(PROJECT_ROOT, 'sandbox', 'data', 'sandbox.sqlite');

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  const port = readPort();
  const app = await buildSandbox({
    database: process.env.SANDBOX_DATA_FILE || DATA_FILE,
    reset: args.has('--reset'),
    testControls: args.has('--test-controls') || process.env.SANDBOX_TEST_CONTROLS === 'yes',
  });
  logRequests(app);
  await app.listen({ host: '127.0.0.1', port });
  console.log(`Store sandbox listening on http://127.0.0.1:${port}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
