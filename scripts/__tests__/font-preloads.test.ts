// The preloads an export's page gets, as the export step runs the script on its output.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Three levels of the tree matter to the script here: it is given the folder, reads index.html in
 * it and searches everything below assets.
 */
const SCRIPT = join(__dirname, '..', 'font-preloads.ts');
const PAGE = '<head><title>t</title><!-- font preloads --></head>';
/**
 * In the order of the script's own font list, since the test compares the preloads in order. A
 * font is recognised by the file name up to its first dot, so aa11 stands in for any hash.
 */
const FONTS = [
  'assets/node_modules/@expo-google-fonts/nunito/400Regular/Nunito_400Regular.aa11.ttf',
  'assets/node_modules/@expo-google-fonts/nunito/700Bold/Nunito_700Bold.bb22.ttf',
  'assets/assets/fonts/zide-orvel-icons.cc33.ttf',
];

let dir: string;

function exportWith(files: string[]): void {
  writeFileSync(join(dir, 'index.html'), PAGE);
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), 'font');
  }
}

/**
 * The folder goes in as the script's argument; spawnSync waits for its end, so the page can be
 * read straight afterwards.
 */
const run = () => spawnSync('node', ['--import', 'tsx', SCRIPT, dir], { encoding: 'utf8' });
const preloads = () =>
  [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<link ([^>]*)\/>/g)].map(
    ([, attributes]) => attributes!.trim(),
  );

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'font-preloads-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('the font preloads of an export', () => {
  it('names the exported files of the three fonts, by their hashed names', () => {
    exportWith([...FONTS, 'assets/assets/pictures/logo.dd44.png']);
    expect(run().status).toBe(0);
    expect(preloads()).toEqual(
      FONTS.map((file) => `rel="preload" href="/${file}" as="font" type="font/ttf" crossorigin`),
    );
  });

  // The first case finds 0 files for Nunito_400Regular, the second 2 for the icon font. Either
  // count stops the script before it writes, hence the untouched page.
  it.each([
    ['a font is missing', FONTS.slice(1)],
    ['a font is there twice', [...FONTS, 'assets/assets/fonts/zide-orvel-icons.ee55.ttf']],
  ])('fails when %s, leaving the page as it was', (_, files) => {
    exportWith(files);
    const result = run();
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(/files of the font/);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(PAGE);
  });
});
