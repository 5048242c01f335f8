// Adds to an export's page the preloads of the fonts its first screen waits for, so that they
// arrive while the script still loads. Their exported names carry content hashes, and only the
// export has these files (the development server serves its assets elsewhere): the page in
// public/ names none of them, and each export gets the names of its own files.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The font files preloaded, by the name they are exported under (before the hash). */
const PRELOADED_FONTS = ['Nunito_400Regular', 'Nunito_700Bold', 'zide-orvel-icons'];
const MARK = '<!-- font preloads -->';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The page's addresses of the preloaded fonts in the export in `dir`. */
function preloadedFontAddresses(dir: string): string[] {
  const files = filesUnder(join(dir, 'assets'));
  return PRELOADED_FONTS.map((name) => {
    const found = files.filter((file) => (file.split(sep).at(-1) ?? '').startsWith(`${name}.`));
    const [only] = found;
    if (found.length !== 1 || only === undefined || !only.endsWith('.ttf')) {
      throw new Error(`The export in ${dir} has ${found.length} files of the font ${name}`);
    }
    return `/${relative(dir, only).split(sep).join('/')}`;
  });
}

/** Writes the preloads into the export's page in place of its mark. */
export function addFontPreloads(dir: string): void {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(MARK)) throw new Error(`${page} has no "${MARK}"`);
  const links = preloadedFontAddresses(dir)
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`)
    .join('');
  writeFileSync(page, html.replace(MARK, links));
}

if (require.main === module) {
  addFontPreloads(process.argv[2] ?? 'dist');
}
