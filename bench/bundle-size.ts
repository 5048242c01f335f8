// Bundle size benchmark: the JavaScript of this app's web export against a blank Expo SDK 56
// app's (raw and gzip), the assets each export carries, and the packages the app's bundle is
// made of, from its source map.
//
//   npx tsx bench/bundle-size.ts [--app DIR --blank DIR] [--top N] [--json]
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildAppExport, buildBlankExport, exportScripts } from './support/exports';
import { bytesByPackage, bytesBySource, type SourceMap } from './support/source-map';

export type ExportSize = { js: number; gzip: number; assets: number; files: number };

function folderSize(path: string): { bytes: number; files: number } {
  let bytes = 0;
  let files = 0;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    const full = join(path, entry.name);
    if (entry.isDirectory()) {
      const inner = folderSize(full);
      bytes += inner.bytes;
      files += inner.files;
    } else if (!entry.name.endsWith('.map')) {
      bytes += statSync(full).size;
      files += 1;
    }
  }
  return { bytes, files };
}

export function exportSize(outDir: string): ExportSize {
  let js = 0;
  let gzip = 0;
  for (const script of exportScripts(outDir)) {
    const code = readFileSync(script);
    js += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  const assets = folderSize(outDir);
  return { js, gzip, assets: assets.bytes - js, files: assets.files };
}

/** Bytes of the export's bundles per package, biggest first. */
export function packagesOf(outDir: string): [string, number][] {
  const bySource = new Map<string, number>();
  for (const script of exportScripts(outDir)) {
    const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as SourceMap;
    const lines = readFileSync(script, 'utf8').split('\n');
    for (const [source, bytes] of bytesBySource(map, lines)) {
      bySource.set(source, (bySource.get(source) ?? 0) + bytes);
    }
  }
  return bytesByPackage(bySource);
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

function main() {
  const work = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  try {
    const appDir = option('app') ?? buildAppExport(join(work, 'app'));
    const blankDir =
      option('blank') ?? buildBlankExport(join(work, 'template'), join(work, 'blank-web'));
    const app = exportSize(appDir);
    const blank = exportSize(blankDir);
    const packages = packagesOf(appDir);
    if (process.argv.includes('--json')) {
      console.log(JSON.stringify({ app, blank, packages }, null, 2));
      return;
    }
    console.log('export     | JS raw      | JS gzip    | other files');
    for (const [name, size] of [
      ['blank app', blank],
      ['this app', app],
    ] as const) {
      console.log(
        `${name.padEnd(10)} | ${kB(size.js).padStart(11)} | ${kB(size.gzip).padStart(10)} | ${kB(size.assets)} (${size.files - 1} files besides the JS)`,
      );
    }
    console.log(
      `ratio      | × ${(app.js / blank.js).toFixed(2).padStart(9)} | × ${(app.gzip / blank.gzip).toFixed(2).padStart(8)} |`,
    );
    console.log('\nbiggest packages in the app bundle (minified bytes)');
    const top = Number(option('top') ?? 25);
    for (const [name, bytes] of packages.slice(0, top)) {
      console.log(
        `${name.padEnd(40)} ${kB(bytes).padStart(10)}  ${((bytes / app.js) * 100).toFixed(1)} %`,
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) main();
