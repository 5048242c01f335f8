/*
 * Tests which browser is chosen from the environment, and the line on stderr that reports it. The
 * fake browsers are created once at load and shared by the tests, while stderr is captured afresh
 * for each one. Only the test of the packaged Chromium starts the browser it was given; the others
 * compare paths or errors.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chooseBrowser } from '../../e2e/support/browser';

// A folder on PATH holding a "chromium" that is not one.
const pathDir = mkdtempSync(join(tmpdir(), 'browser-choice-'));
const onPath = join(pathDir, 'chromium');
writeFileSync(onPath, '#!/bin/sh\necho not a browser\n');
// The file on PATH gets the executable bit, while the one named by CHROMIUM_PATH is just an empty
// file: the tests expect it to be taken because it exists.
chmodSync(onPath, 0o755);
const elsewhere = join(pathDir, 'my-chromium');
writeFileSync(elsewhere, '');

const settingsOf = (values: Record<string, string>): NodeJS.ProcessEnv => ({
  NODE_ENV: 'test',
  ...values,
});

describe('the choice of the browser', () => {
  let said: string[];
  beforeEach(() => {
    said = [];
    // Returns true as the real write does when the stream can take more.
    jest.spyOn(process.stderr, 'write').mockImplementation((text) => {
      said.push(String(text));
      return true;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['CHROMIUM_PATH before anything', { CHROMIUM_PATH: elsewhere }, elsewhere, 'CHROMIUM_PATH'],
    ['the first one on PATH', {}, onPath, 'PATH'],
  ])('takes %s, and says which', (_, settings, path, source) => {
    // PATH stays set in both cases, so the first one proves that CHROMIUM_PATH wins even though
    // PATH holds a chromium.
    const env = settingsOf({ PATH: pathDir, ...settings });
    expect(chooseBrowser(env)).toMatchObject({ executablePath: path, source });
    expect(said).toEqual([expect.stringMatching(new RegExp(`^Browser: ${path} \\(`))]);
    // Its workers take the same one without saying it again.
    expect(chooseBrowser(env).executablePath).toBe(path);
    expect(said).toHaveLength(1);
  });

  it('skips PATH with BROWSER_IGNORE_SYSTEM=1 and runs the Chromium of the dev dependency', () => {
    const chosen = chooseBrowser(settingsOf({ PATH: pathDir, BROWSER_IGNORE_SYSTEM: '1' }));
    expect(chosen.source).toBe('package');
    expect(said[0]).toMatch(/@sparticuz\/chromium, as BROWSER_IGNORE_SYSTEM=1 skips PATH/);
    // chosen.env is spread last, so the variables that come with the chosen browser override those
    // of the process.
    const version = execFileSync(chosen.executablePath, ['--version'], {
      encoding: 'utf8',
      env: { ...process.env, ...chosen.env },
    });
    expect(version).toMatch(/^Chromium 153\./);
  }, 60000);

  it('refuses a CHROMIUM_PATH that names nothing', () => {
    expect(() => chooseBrowser(settingsOf({ CHROMIUM_PATH: join(pathDir, 'none') }))).toThrow(
      /CHROMIUM_PATH points at nothing/,
    );
  });
});
