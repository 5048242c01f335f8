// Draws the app's own pictures from the logo artwork (npm run draw-icons): the launcher icon,
// Android's adaptive icon layers, the splash picture of the phone and of the web page, and the
// favicon. Chromium renders the SVG at each picture's own size, so the same artwork and the same
// browser always give the same files.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../e2e/support/browser';
import {
  GREEN_SYMBOL,
  LETTER_PATHS,
  WORD_MARK_COLOUR,
  SYMBOL_BOX,
  SYMBOL_PATHS,
  VERTICAL_LOGO,
  type SymbolColours,
} from '../src/shared/theme/components/logo-artwork';
import { colors } from '../src/shared/theme/theme';

const ROOT = join(__dirname, '..');

/** The launcher icon's background, and the adaptive icon's background colour. */
export const ICON_BACKGROUND = colors.white;

type Picture = {
  file: string;
  width: number;
  height: number;
  /** The SVG's inner markup, on a canvas of width × height. */
  draw: (width: number, height: number) => string;
};

const WHITE_SYMBOL: SymbolColours = { left: colors.white, right: colors.white, head: colors.white };

function symbolShapes({ left, right, head }: SymbolColours): string {
  return [
    `<path d="${SYMBOL_PATHS.left}" fill="${left}"/>`,
    `<path d="${SYMBOL_PATHS.right}" fill="${right}"/>`,
    `<path d="${SYMBOL_PATHS.head}" fill="${head}"/>`,
  ].join('');
}

/** The symbol centred on a width × height canvas, its box scaled to `boxWidth`. */
function centredSymbol(colours: SymbolColours, boxWidth: number) {
  return (width: number, height: number) => {
    const scale = boxWidth / SYMBOL_BOX.width;
    const x = width / 2 - (SYMBOL_BOX.x + SYMBOL_BOX.width / 2) * scale;
    const y = height / 2 - (SYMBOL_BOX.y + SYMBOL_BOX.height / 2) * scale;
    return `<g transform="translate(${x} ${y}) scale(${scale})">${symbolShapes(colours)}</g>`;
  };
}

function verticalLogo(width: number, height: number): string {
  const scale = Math.min(width / VERTICAL_LOGO.width, height / VERTICAL_LOGO.height);
  const letters = LETTER_PATHS.map(
    (d) => `<path d="${d}" fill="${WORD_MARK_COLOUR}" fill-rule="evenodd"/>`,
  ).join('');
  return (
    `<g transform="scale(${scale})">` +
    `<g transform="${VERTICAL_LOGO.symbol}">${symbolShapes(GREEN_SYMBOL)}</g>` +
    `<g transform="${VERTICAL_LOGO.wordMark}">${letters}</g></g>`
  );
}

function onBackground(colour: string, draw: Picture['draw']): Picture['draw'] {
  return (width, height) =>
    `<rect width="${width}" height="${height}" fill="${colour}"/>${draw(width, height)}`;
}

// Android crops the adaptive icon's layers (108 dp) to a shape that may be as small as the
// central circle of 66 dp: the symbol's box, corners included, stays inside that circle.
const ICON = 1024;
const SAFE_DIAMETER = (ICON * 66) / 108;
const SAFE_BOX_WIDTH =
  (SAFE_DIAMETER * 0.94 * SYMBOL_BOX.width) / Math.hypot(SYMBOL_BOX.width, SYMBOL_BOX.height);

const SPLASH_WIDTH = 1084;

export const PICTURES: readonly Picture[] = [
  {
    file: 'assets/icon.png',
    width: ICON,
    height: ICON,
    draw: onBackground(ICON_BACKGROUND, centredSymbol(GREEN_SYMBOL, ICON * 0.72)),
  },
  {
    file: 'assets/adaptive-icon-foreground.png',
    width: ICON,
    height: ICON,
    draw: centredSymbol(GREEN_SYMBOL, SAFE_BOX_WIDTH),
  },
  {
    // Also the push notifications' status-bar icon: a white shape on nothing.
    file: 'assets/adaptive-icon-monochrome.png',
    width: ICON,
    height: ICON,
    draw: centredSymbol(WHITE_SYMBOL, SAFE_BOX_WIDTH),
  },
  {
    file: 'assets/splash-logo.png',
    width: SPLASH_WIDTH,
    height: Math.round((SPLASH_WIDTH * VERTICAL_LOGO.height) / VERTICAL_LOGO.width),
    draw: verticalLogo,
  },
  {
    file: 'public/splash-logo.png',
    width: SPLASH_WIDTH / 2,
    height: Math.round((SPLASH_WIDTH * VERTICAL_LOGO.height) / VERTICAL_LOGO.width / 2),
    draw: verticalLogo,
  },
  {
    file: 'assets/favicon.png',
    width: 48,
    height: 48,
    draw: centredSymbol(GREEN_SYMBOL, 46),
  },
];

async function main(): Promise<void> {
  const browser = await launchChromium({ withoutCamera: true });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { file, width, height, draw } of PICTURES) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        '<!doctype html><html><body style="margin:0;background:transparent">' +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
          `viewBox="0 0 ${width} ${height}" style="display:block">${draw(width, height)}</svg>` +
          '</body></html>',
      );
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      writeFileSync(join(ROOT, file), png);
      console.log(`${file} (${width} × ${height})`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
