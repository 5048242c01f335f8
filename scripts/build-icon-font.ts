// Builds the icon font "zide-orvel-icons" from the outlines in assets/icons/ and writes, beside
// it, the glyph map that the app's Icon control reads (IcoMoon "selection" format).
// Run with `npm run build-icon-font` after changing an outline; both outputs are
// committed, so neither the app build nor the tests need to run this.
import { readFileSync, writeFileSync } from 'node:fs';
import { Readable } from 'node:stream';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

export const FONT_FAMILY = 'zide-orvel-icons';
const SOURCES = 'assets/icons';
const FONT_FILE = `assets/fonts/${FONT_FAMILY}.ttf`;
const GLYPH_MAP_FILE = 'src/shared/theme/icons/selection.json';

/** Icon name → code point. Names and code points are what the screens address. */
export const CODE_POINTS: Record<string, number> = {
  appleinc: 0xeabe,
  facebook: 0xe900,
  'current-page': 0x2e,
  'info-and-contact': 0x3f,
  frame: 0x4c,
  page: 0x4f,
  add: 0x61,
  back: 0x62,
  collapse: 0x63,
  delete: 0x64,
  expande: 0x65,
  'upload-file': 0x66,
  homepage: 0x68,
  info: 0x69,
  edit: 0x6d,
  'hide-password': 0x6f,
  password: 0x70,
  'qr-code': 0x71,
  type: 0x74,
  'user-account': 0x75,
  'show-password': 0x76,
  'close-checked': 0x78,
};

type Icon = { name: string; code: number; svg: string; paths: string[] };

function outlineOf(name: string): { svg: string; paths: string[] } {
  const svg = readFileSync(`${SOURCES}/${name}.svg`, 'utf8');
  return { svg, paths: [...svg.matchAll(/<path d="([^"]+)"/g)].map((match) => match[1]!) };
}

async function svgFont(icons: Icon[]): Promise<string> {
  const stream = new SVGIcons2SVGFontStream({
    fontName: FONT_FAMILY,
    fontHeight: 1024,
    normalize: false,
  });
  const chunks: (string | Buffer)[] = [];
  stream.on('data', (chunk: string | Buffer) => chunks.push(chunk));
  const done = new Promise<void>((resolve, reject) => {
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  for (const { name, code, svg } of icons) {
    const glyph = Object.assign(Readable.from([svg]), {
      metadata: { name, unicode: [String.fromCodePoint(code)] },
    });
    stream.write(glyph);
  }
  stream.end();
  await done;
  return Buffer.concat(chunks.map((chunk) => Buffer.from(chunk))).toString('utf8');
}

function selection(icons: Icon[]) {
  return {
    IcoMoonType: 'selection',
    icons: icons.map(({ name, code, paths }, index) => ({
      icon: { paths, attrs: [], isMulticolor: false, grid: 0, tags: [name] },
      attrs: [],
      properties: { order: index + 1, id: index, name, prevSize: 32, code },
      setIdx: 0,
      setId: 0,
      iconIdx: index,
    })),
    height: 1024,
    metadata: { name: FONT_FAMILY },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      showQuickUse: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: FONT_FAMILY, majorVersion: 1, minorVersion: 0 },
        metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
      },
      historySize: 50,
    },
  };
}

async function main() {
  const icons = Object.entries(CODE_POINTS).map(([name, code]) => ({
    name,
    code,
    ...outlineOf(name),
  }));
  const ttf = svg2ttf(await svgFont(icons), {
    version: 'Version 1.0',
    description: 'Icons of the ZideOrvel app',
    ts: 0, // a fixed creation date keeps the committed file reproducible
  });
  writeFileSync(FONT_FILE, Buffer.from(ttf.buffer));
  writeFileSync(GLYPH_MAP_FILE, `${JSON.stringify(selection(icons), null, 2)}\n`);
  console.log(`${FONT_FILE}: ${icons.length} glyphs; ${GLYPH_MAP_FILE} written`);
}

void main();
