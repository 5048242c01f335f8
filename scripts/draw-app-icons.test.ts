/*
 * Keeps three things in step: the PNG files on disk, the PICTURES list they are drawn from, and
 * the references in app.config.ts and public/index.html. It draws nothing itself, so a new entry
 * or a changed size in PICTURES fails here until the drawing script has run again.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PICTURES } from './draw-app-icons';

const ROOT = join(__dirname, '..');
/**
 * Looks at the folder's direct entries only, and joins with a forward slash so that the result
 * compares equal to `file` in PICTURES.
 */
const pngsIn = (dir: string) =>
  readdirSync(join(ROOT, dir))
    .filter((name) => name.endsWith('.png'))
    .map((name) => `${dir}/${name}`);

describe('the app’s own pictures', () => {
  it('are the only pictures of assets/ and public/: the drawing script makes every one', () => {
    expect([...pngsIn('assets'), ...pngsIn('public')].sort()).toEqual(
      PICTURES.map((picture) => picture.file).sort(),
    );
  });

  it('are the ones the app config and the web page name', () => {
    const drawn = new Set(PICTURES.map((picture) => `./${picture.file}`));
    const named = [
      ...readFileSync(join(ROOT, 'app.config.ts'), 'utf8').matchAll(/'(\.\/assets\/[^']+\.png)'/g),
    ].map((match) => match[1]);
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching.
    expect(named.length).toBeGreaterThanOrEqual(5);
    for (const file of named) expect(drawn).toContain(file);
    const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
    const shown = [...page.matchAll(/src="\/([^"]+\.png)"/g)].map(
      (match) => `./public/${match[1]}`,
    );
    expect(shown).toEqual(['./public/splash-logo.png']);
    for (const file of shown) expect(drawn).toContain(file);
  });

  it.each(PICTURES.map((picture) => [picture.file, picture] as const))(
    '%s has the size it is drawn at',
    (file, { width, height }) => {
      const png = readFileSync(join(ROOT, file));
      // The PNG header: width and height, big-endian, at bytes 16 and 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
    },
  );
});
