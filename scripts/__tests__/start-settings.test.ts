/*
 * Checks which variables, ports and notes startSettings derives from an environment and a project
 * folder. Each case passes its own environment object and a fresh temporary folder, so neither the
 * developer's .env nor the shell's variables are handed in. The folder holds a copy of the
 * repository's real .env.example, so changing the addresses or the port there can change what
 * these tests expect.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSettings } from '../start-settings';

const EXAMPLE = readFileSync(join(__dirname, '..', '..', '.env.example'), 'utf8');

/**
 * Without withEnv the folder has no .env, like a fresh clone.
 */
function project({ withEnv }: { withEnv?: string } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'start-settings-'));
  writeFileSync(join(root, '.env.example'), EXAMPLE);
  if (withEnv) writeFileSync(join(root, '.env'), withEnv);
  return root;
}

describe('the settings of npm start', () => {
  it('falls back to .env.example on a fresh clone, and says so', () => {
    const settings = startSettings({}, project());
    expect(settings.added).toEqual({ APP_ENV_FILE: '.env.example' });
    expect(settings.notes[0]).toMatch(/No \.env here: using the sandbox values of \.env\.example/);
    expect(settings.sandboxPort).toBe('8787');
  });

  // In the first row the port and the API_URL disagree on purpose: a configuration of one's own is
  // not rewritten. In the second, other.env does not exist, yet naming it is enough to keep the
  // example out.
  it.each([
    ['a .env', { withEnv: 'SANDBOX_PORT=9100\nAPI_URL=http://127.0.0.1:8787/api/\n' }, {}],
    ['APP_ENV_FILE', {}, { APP_ENV_FILE: 'other.env' }],
  ])('adds nothing when %s names the configuration', (_, files, env) => {
    const settings = startSettings(env, project(files));
    expect(settings.added).toEqual({});
    expect(settings.notes).toEqual([]);
  });

  // The absolute path depends on a folder made inside the test, so that row gives a function
  // instead of a string.
  it.each([
    ['relative to the project', (root: string) => join(root, 'own.env'), 'own.env'],
    ['absolute', (root: string) => join(root, 'own.env'), (root: string) => join(root, 'own.env')],
  ])('reads the ports of an APP_ENV_FILE path %s', (_, where, named) => {
    const root = project();
    writeFileSync(where(root), 'SANDBOX_PORT=9200\nWEB_PORT=9201\n');
    const file = typeof named === 'function' ? named(root) : named;
    const settings = startSettings({ APP_ENV_FILE: file }, root);
    expect([settings.sandboxPort, settings.webPort]).toEqual(['9200', '9201']);
  });

  it('moves every sandbox address of the example to SANDBOX_PORT, keeping what the environment sets', () => {
    const settings = startSettings(
      { SANDBOX_PORT: '9123', CONTACTS_URL: 'http://127.0.0.1:8787/mine' },
      project(),
    );
    expect(settings.sandboxPort).toBe('9123');
    // Allows further keys; the exact set is compared at the end.
    expect(settings.added).toMatchObject({
      API_URL: 'http://127.0.0.1:9123/api/',
      CHECKOUT_URL: 'http://127.0.0.1:9123/checkout',
      DOMAIN_URL: 'http://127.0.0.1:9123/',
      ANALYTICS_DEBUG_URL: 'http://127.0.0.1:9123/sandbox/analytics',
    });
    expect(settings.added).not.toHaveProperty('CONTACTS_URL');
    expect(settings.added).not.toHaveProperty('API_KEY');
    // Nothing of the example still names its own port.
    const exampleUrls = EXAMPLE.split('\n').filter((line) =>
      /^[A-Z_]+=.*127\.0\.0\.1:8787/.test(line),
    );
    // Taken from the example itself, so an address added there on port 8787 is expected among the
    // moved ones without editing this test.
    const movedKeys = exampleUrls
      .map((line) => line.split('=')[0])
      .filter((key) => key !== 'CONTACTS_URL');
    expect(Object.keys(settings.added).sort()).toEqual(['APP_ENV_FILE', ...movedKeys].sort());
  });
});
