// Draws the aggregator help picture (src/shared/theme/assets/aggregator-help.png) from its SVG
// in Chromium: npm run draw-aggregator-help. The PNG keeps the digest of the SVG it
// was drawn from (text chunk "Source"), so that a test sees when the two drift apart.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../e2e/support/browser';
import { withPngText } from './png-text';

export const ASSETS = join(__dirname, '..', 'src', 'shared', 'theme', 'assets');
export const SOURCE_KEYWORD = 'Source';

export const svgDigest = (svg: string | Buffer) =>
  `sha256:${createHash('sha256').update(svg).digest('hex')}`;

async function main(): Promise<void> {
  const svg = readFileSync(join(ASSETS, 'aggregator-help.svg'));
  const size = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(svg.toString('utf8'));
  if (!size) throw new Error('The SVG names no width and height');
  const [width, height] = [Number(size[1]), Number(size[2])];
  const browser = await launchChromium({ withoutCamera: true });
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(
      `<!doctype html><html><body style="margin:0">${svg.toString('utf8')}</body></html>`,
    );
    const png = await page.screenshot({ clip: { x: 0, y: 0, width, height } });
    const out = join(ASSETS, 'aggregator-help.png');
    writeFileSync(out, withPngText(png, SOURCE_KEYWORD, svgDigest(svg)));
    console.log(`Wrote ${out}`);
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
