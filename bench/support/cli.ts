// What every benchmark script reads from its command line and the sandbox it runs its pages on.
import type { AddressInfo } from 'node:net';

import { buildSandbox } from '../../sandbox/src/app';
import { readSetting } from '../../sandbox/src/settings';

/** The value after `--name` on the command line, if any. */
export function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** Runs a benchmark's main function; a failure is printed and ends the process with status 1. */
export function runScript(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

/** The store sandbox in this process, in memory, test controls on, on a free loopback port. */
export async function startBenchSandbox(): Promise<{ url: string; close(): Promise<void> }> {
  const sandbox = await buildSandbox({
    database: ':memory:',
    testControls: true,
    apiKey: readSetting('API_KEY'),
  });
  try {
    await sandbox.listen({ host: '127.0.0.1', port: 0 });
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  const { port } = sandbox.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => sandbox.close() };
}
