// `npm run test:android-bundle`: exports the phone's JavaScript bundle and checks that it is
// Hermes bytecode, so that code that only breaks the phone's build (a web-only import, syntax
// Hermes refuses) fails the tests on a machine without the Android SDK.
import { spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readdirSync, readSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function fail(message: string): never {
  console.error(`The Android bundle check failed: ${message}`);
  process.exit(1);
}

const out = mkdtempSync(join(tmpdir(), 'android-bundle-'));
try {
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out],
    {
      encoding: 'utf8',
      env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    fail('expo export --platform android did not build.');
  }
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  const [bundle] = bundles;
  if (bundles.length !== 1 || !bundle) {
    fail(`expected one .hbc file in ${dir}, found ${bundles.length}.`);
  }
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const file = openSync(join(dir, bundle), 'r');
  readSync(file, head, 0, head.length, 0);
  closeSync(file);
  if (!head.equals(HERMES_MAGIC)) fail(`${bundle} is not Hermes bytecode.`);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const kB = (statSync(join(dir, bundle)).size / 1000).toFixed(1);
  const modules = /Android Bundled [^(]*\((\d+) modules\)/.exec(result.stdout + result.stderr)?.[1];
  console.log(
    `Android bundle: ${bundle}, Hermes bytecode, ${kB} kB${modules ? `, ${modules} modules` : ''} (${seconds} s).`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
