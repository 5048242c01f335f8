// The build configuration is written into the bundle, so the bundler's transform cache must be
// keyed by it: otherwise a changed .env comes back out of the cache at the next start.
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

function cacheVersionWith(settings: Record<string, string>): unknown {
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    let version: unknown;
    jest.isolateModules(() => {
      version = (require(join(ROOT, 'metro.config.js')) as { cacheVersion: unknown }).cacheVersion;
    });
    return version;
  } finally {
    for (const key of Object.keys(settings)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

describe("the bundler's cache", () => {
  it('follows the configuration, and only it', () => {
    const first = cacheVersionWith({ API_KEY: 'one-key' });
    expect(cacheVersionWith({ API_KEY: 'one-key' })).toBe(first);
    expect(cacheVersionWith({ API_KEY: 'another-key' })).not.toBe(first);
    expect(cacheVersionWith({ API_KEY: 'one-key', API_URL: 'http://127.0.0.1:9/api/' })).not.toBe(
      first,
    );
  });
});
