/*
 * Checks which configuration a browser-test run ends up with when a port, a .env file or
 * APP_ENV_FILE is given. Two tests hand buildEnv an explicit environment and a temporary project
 * folder and read the result with readAppConfig. The last calls runSettings, which is given no
 * environment, so it sets process.env itself and restores it afterwards.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readAppConfig } from '../../../config/app-config';
import { startTestSandbox } from '../../../sandbox/src/test-server';
import { buildEnv } from '../../../scripts/start-settings';
import { runSettings } from '../variant-export';

/**
 * Read from the project's real example, so a changed address there is tested here as well.
 */
const EXAMPLE = readFileSync(join(__dirname, '..', '..', '..', '.env.example'), 'utf8');

/** A project folder as a fresh clone has it: the example, no .env. */
function freshClone(): string {
  const root = mkdtempSync(join(tmpdir(), 'fresh-clone-'));
  writeFileSync(join(root, '.env.example'), EXAMPLE);
  return root;
}

const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system pick a free port. The promise resolves only once the probe has
    // closed, because the sandbox must be able to listen on that port.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

describe('the configuration of a browser-test run', () => {
  it('on a fresh clone with SANDBOX_PORT, puts the export and its sandbox on that port', async () => {
    const port = await freePort();
    const root = freshClone();
    const env = buildEnv({ SANDBOX_PORT: String(port) }, root);
    const config = readAppConfig(env, root);
    // Every address of the example that named its sandbox names this one.
    for (const key of ['API_URL', 'CHECKOUT_URL', 'DOMAIN_URL', 'ANALYTICS_DEBUG_URL'] as const) {
      expect(new URL(config[key] ?? '').port).toBe(String(port));
    }
    // Searching the whole configuration as text also catches the old address under a key the loop
    // does not name.
    expect(JSON.stringify(config)).not.toContain('127.0.0.1:8787');
    const sandbox = await startTestSandbox(env);
    try {
      expect(sandbox.url).toBe(`http://127.0.0.1:${port}`);
    } finally {
      // Closed even when the expectation fails, so that no server is left listening after the
      // test.
      await sandbox.close();
    }
  });

  it('reads APP_ENV_FILE before .env, as the build does', () => {
    const root = freshClone();
    writeFileSync(join(root, '.env'), 'API_URL=http://127.0.0.1:9001/api/\n');
    // Both files set API_URL, to ports 9001 and 9002, so the result shows which file won.
    writeFileSync(join(root, 'other.env'), 'API_URL=http://127.0.0.1:9002/api/\nAPI_KEY=other\n');
    const config = readAppConfig(buildEnv({ APP_ENV_FILE: 'other.env' }, root), root);
    expect(config).toMatchObject({ API_URL: 'http://127.0.0.1:9002/api/', API_KEY: 'other' });
  });

  it("gives a variant export this run's own configuration, APP_ENV_FILE included", () => {
    const file = join(freshClone(), 'run.env');
    writeFileSync(file, 'API_URL=http://127.0.0.1:9003/api/\nRESTORE_USER_SESSION=yes\n');
    const saved = process.env.APP_ENV_FILE;
    process.env.APP_ENV_FILE = file;
    try {
      expect(runSettings()).toMatchObject({
        API_URL: 'http://127.0.0.1:9003/api/',
        RESTORE_USER_SESSION: 'yes',
      });
    } finally {
      if (saved === undefined) delete process.env.APP_ENV_FILE;
      else process.env.APP_ENV_FILE = saved;
    }
  });
});
