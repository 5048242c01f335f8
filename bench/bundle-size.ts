// Bundle size benchmark: the JavaScript of this app's web export against a blank Expo SDK 58
// app's (raw and gzip), the assets each export carries, and the packages the app's bundle is
// made of, from its source map.
//
//   npx tsx bench/bundle-size.ts [--app DIR --blank DIR] [--top N] [--json]
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  buildAppExport,
  buildBlankExport,
  exportScripts,
  firstPathScripts,
} from './support/exports';
import { bytesByPackage, bytesBySource, type SourceMap } from './support/source-map';
import { option } from './support/cli';

/**
 * Measures a web export folder in two ways and prints the app beside a blank one. Sizes come from
 * the files themselves, while the split by package comes from the source map next to each script.
 * Both views separate the scripts loaded at start from those fetched later, matching them by file
 * name. The command line part builds whichever export isn't given, measures both and prints a
 * table or JSON.
 */
export type ScriptSize = { file: string; js: number; gzip: number; firstPath: boolean };
export type ExportSize = {
  js: number;
  gzip: number;
  /** The scripts the page loads at start; the others are fetched when first needed. */
  firstPath: { js: number; gzip: number };
  scripts: ScriptSize[];
  /**
   * Bytes of what is neither a script nor a source map, whereas the file count below includes the
   * scripts.
   */
  assets: number;
  files: number;
};

/**
 * Adds up a folder and its subfolders. Source maps are left out of both the bytes and the count.
 */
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
  const first = firstPathScripts(outDir);
  const scripts = exportScripts(outDir).map((script): ScriptSize => {
    // Read without an encoding, so the length is in bytes and not in characters.
    const code = readFileSync(script);
    const file = basename(script);
    return {
      file,
      js: code.length,
      gzip: gzipSync(code, { level: 9 }).length,
      firstPath: first.has(file),
    };
  });
  // Scripts are compressed one by one and their sizes added, as they are separate files to
  // download.
  const sum = (list: ScriptSize[], key: 'js' | 'gzip') =>
    list.reduce((total, script) => total + script[key], 0);
  const onStart = scripts.filter((script) => script.firstPath);
  const js = sum(scripts, 'js');
  // This total still contains the scripts, so their raw bytes are subtracted below to leave the
  // assets.
  const assets = folderSize(outDir);
  return {
    js,
    gzip: sum(scripts, 'gzip'),
    firstPath: { js: sum(onStart, 'js'), gzip: sum(onStart, 'gzip') },
    scripts: scripts.sort((a, b) => Number(b.firstPath) - Number(a.firstPath) || b.js - a.js),
    assets: assets.bytes - js,
    files: assets.files,
  };
}

/**
 * Sums the bytes per source over several scripts; a source present in two of them counts twice.
 * Each script needs its .map file beside it, or the read throws.
 */
function bytesOf(scripts: string[]): Map<string, number> {
  const bySource = new Map<string, number>();
  for (const script of scripts) {
    const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as SourceMap;
    // Mappings are kept per generated line. The line breaks are lost in the split, so the sources
    // can add up to slightly less than the file.
    const lines = readFileSync(script, 'utf8').split('\n');
    for (const [source, bytes] of bytesBySource(map, lines)) {
      bySource.set(source, (bySource.get(source) ?? 0) + bytes);
    }
  }
  return bySource;
}

/**
 * The first path figure is a part of the bytes, not an addition to them.
 */
export type PackageBytes = { name: string; bytes: number; firstPath: number };

/** Bytes of the export's scripts per package, biggest first, and how many are on the first path. */
export function packagesOf(outDir: string): PackageBytes[] {
  const first = firstPathScripts(outDir);
  const scripts = exportScripts(outDir);
  // The same count over the start scripts alone; a package missing from it is loaded on demand
  // only and gets 0 below.
  const onStart = new Map(
    bytesByPackage(bytesOf(scripts.filter((script) => first.has(basename(script))))),
  );
  return bytesByPackage(bytesOf(scripts)).map(([name, bytes]) => ({
    name,
    bytes,
    firstPath: onStart.get(name) ?? 0,
  }));
}

/**
 * A kB is 1024 bytes here, so 1536 prints as 1.5 kB.
 */
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function main() {
  const work = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  try {
    // An export is built only when its folder isn't given, and it lands in the temporary folder
    // removed at the end. A folder passed as an option is left in place.
    const appDir = option('app') ?? buildAppExport(join(work, 'app'));
    const blankDir =
      option('blank') ?? buildBlankExport(join(work, 'template'), join(work, 'blank-web'));
    const app = exportSize(appDir);
    const blank = exportSize(blankDir);
    const packages = packagesOf(appDir);
    // Returning from inside the try still runs the cleanup.
    if (process.argv.includes('--json')) {
      console.log(JSON.stringify({ app, blank, packages }, null, 2));
      return;
    }
    console.log(
      'export     | JS raw      | JS gzip    | first path raw | first path gzip | other files',
    );
    for (const [name, size] of [
      ['blank app', blank],
      ['this app', app],
    ] as const) {
      console.log(
        `${name.padEnd(10)} | ${kB(size.js).padStart(11)} | ${kB(size.gzip).padStart(10)} | ${kB(size.firstPath.js).padStart(14)} | ${kB(size.firstPath.gzip).padStart(15)} | ${kB(size.assets)} (${size.files - size.scripts.length} files besides the JS)`,
      );
    }
    // App over blank: 3000 against 2000 bytes gives × 1.50.
    const ratio = (a: number, b: number) => `× ${(a / b).toFixed(2)}`;
    console.log(
      `ratio      | ${ratio(app.js, blank.js).padStart(11)} | ${ratio(app.gzip, blank.gzip).padStart(10)} | ${ratio(app.firstPath.js, blank.firstPath.js).padStart(14)} | ${ratio(app.firstPath.gzip, blank.firstPath.gzip).padStart(15)} |`,
    );
    console.log("\nthe app's scripts");
    for (const script of app.scripts) {
      console.log(
        `${script.file.padEnd(52)} ${(script.firstPath ? 'first path' : 'on demand').padEnd(10)} ${kB(script.js).padStart(10)} ${kB(script.gzip).padStart(10)} gzip`,
      );
    }
    console.log(
      "\nbiggest packages in the app's scripts (minified bytes), all | on the first path",
    );
    const top = Number(option('top') ?? 25);
    // The percentage is of all the app's scripts, not of the packages listed.
    for (const { name, bytes, firstPath } of packages.slice(0, top)) {
      console.log(
        `${name.padEnd(40)} ${kB(bytes).padStart(10)}  ${`${((bytes / app.js) * 100).toFixed(1)} %`.padStart(6)} | ${kB(firstPath).padStart(10)}`,
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// Importing this module, as the tests do, builds nothing.
if (require.main === module) main();
