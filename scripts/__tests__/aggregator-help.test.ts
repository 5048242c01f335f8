/*
 * Checks that the aggregator help PNG still belongs to its SVG, and that PNG text chunks can be
 * written and read back. Both pictures are read once at load, so a missing file fails the whole
 * suite. The SVG's bytes are hashed and compared with the PNG's Source text, so any edit to the
 * SVG, even of white space, requires drawing the PNG again.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { readPngTexts, withPngText } from '../png-text';

const ASSETS = join(__dirname, '..', '..', 'src', 'shared', 'theme', 'assets');
const svg = readFileSync(join(ASSETS, 'aggregator-help.svg'));
const png = readFileSync(join(ASSETS, 'aggregator-help.png'));

describe('the aggregator help picture', () => {
  it('shows an aggregator code as it is typed: "ALN" and 24 digits', () => {
    const texts = [...svg.toString('utf8').matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(
      (match) => match[1]!,
    );
    expect(texts[0]).toBe('ALN');
    // The digits may be spread over several text elements and spaced in groups, so they are joined
    // before being counted.
    expect(texts.slice(1).join('').replace(/ /g, '')).toMatch(/^\d{24}$/);
  });

  it('is drawn from its SVG as it stands, at the same size', () => {
    const digest = `sha256:${createHash('sha256').update(svg).digest('hex')}`;
    expect(readPngTexts(png).Source).toBe(digest);
    const { width, height } = PNG.sync.read(png);
    expect([width, height]).toEqual([600, 800]);
  });
});

describe('PNG text chunks', () => {
  it('are read back as written, and the picture stays readable', () => {
    const plain = readFileSync(join(__dirname, '..', '..', 'sandbox', 'samples', 'qr-valid-1.png'));
    // Nested calls show that a second text keeps the first, and 'olá' tests a character outside
    // ASCII.
    const marked = withPngText(withPngText(plain, 'Source', 'sha256:ab'), 'Note', 'olá');
    expect(readPngTexts(marked)).toEqual({ Note: 'olá', Source: 'sha256:ab' });
    const { width, height } = PNG.sync.read(plain);
    expect(PNG.sync.read(marked)).toMatchObject({ width, height });
    expect(readPngTexts(plain)).toEqual({});
  });
});
