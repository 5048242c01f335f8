// Builds the web exports the benchmarks compare: this app's and a blank Expo app's, each into a
// folder of its own, the same way (`expo export --platform web`, offline, with source maps).
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const BLANK_TEMPLATE = 'expo-template-blank-typescript@58.0.2';
const REPO = resolve(__dirname, '..', '..');

function exportWeb(projectDir: string, outDir: string, env: Record<string, string>): void {
  // The lock keeps this build from colliding with the browser tests' build (same Metro cache).
  const result = spawnSync(
    'flock',
    [
      '/tmp/e2e.lock',
      'npx',
      'expo',
      'export',
      '--platform',
      'web',
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`The web export of ${projectDir} failed`);
}

/** This app's web export, with the build settings of `.env` (or `.env.example` on a fresh clone). */
export function buildAppExport(outDir: string): string {
  const env: Record<string, string> = existsSync(join(REPO, '.env'))
    ? {}
    : { APP_ENV_FILE: '.env.example' };
  exportWeb(REPO, outDir, env);
  return outDir;
}

/**
 * The blank app from its template package, unpacked into `workDir`, reusing this repository's
 * node_modules through a symlink (the template's few dependencies are all installed here).
 */
export function buildBlankExport(workDir: string, outDir: string): string {
  mkdirSync(workDir, { recursive: true });
  execFileSync('npm', ['pack', BLANK_TEMPLATE, '--silent'], { cwd: workDir, stdio: 'pipe' });
  const tarball = readdirSync(workDir).find((file) => file.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack ${BLANK_TEMPLATE} gave no tarball`);
  execFileSync('tar', ['xzf', tarball], { cwd: workDir });
  const project = join(workDir, 'blank');
  cpSync(join(workDir, 'package'), project, { recursive: true });
  symlinkSync(join(REPO, 'node_modules'), join(project, 'node_modules'));
  exportWeb(project, outDir, { EXPO_NO_DOTENV: '1' });
  return outDir;
}

/** The JavaScript files of an export, as paths. */
export function exportScripts(outDir: string): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(dir, file));
}

/**
 * The names of the scripts the export's page loads at start (its script tags); the export's
 * other scripts are chunks fetched when the code first asks for them.
 */
export function firstPathScripts(outDir: string): Set<string> {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const names = new Set<string>();
  for (const [, src] of page.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)) {
    names.add(src!.split('/').pop()!);
  }
  return names;
}
