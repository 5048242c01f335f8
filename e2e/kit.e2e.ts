/*
 * Tests the web export in `dist` and a second export built with the development pages switched on.
 * The first suite reads the files of `dist` and gives each test a page of its own. The second
 * builds, serves and opens its export once in `beforeAll`, and its tests share that page, so they
 * depend on their order and each has to leave the page usable for the next. Page errors gather in
 * one array from before the first load until the last test reads it.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { appUrl } from './support/app-url';
import { suiteBrowser } from './support/suite';
import { exportWithSettings, runSettings, serve } from './support/variant-export';

/** The text of every script of an export. */
function exportScriptsText(dir: string): string {
  // Reads the direct children of this folder only, as `readdirSync` does not descend; a missing
  // folder throws and fails the calling test.
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(scripts, file), 'utf8'))
    .join('\n');
}

describe('the production export', () => {
  const browser = suiteBrowser({ reset: 'none' });

  it('preloads from its page exactly the fonts the app then uses, each fetched once', async () => {
    const html = readFileSync(join('dist', 'index.html'), 'utf8');
    // Whole tags are matched first and `as` and `href` are looked up inside each, so the order of
    // the attributes does not matter. A tag without `href` stays in the list as undefined and
    // fails the comparison below.
    const preloaded = [...html.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)]
      .filter(([tag]) => /\bas="font"/.test(tag))
      .map(([tag]) => /\bhref="([^"]+)"/.exec(tag)?.[1]);
    // Without this count, two empty lists would compare as equal and the test would pass with no
    // font at all.
    expect(preloaded).toHaveLength(3);
    const page = await browser().newPage();
    try {
      // A list and not a set: a font requested twice appears twice here and breaks the equality
      // with the preloaded paths.
      const fonts: string[] = [];
      // Listening starts before `goto`, so the requests made by the preload tags themselves are
      // counted too.
      page.on('request', (request) => {
        if (request.url().endsWith('.ttf')) fonts.push(new URL(request.url()).pathname);
      });
      await page.goto(appUrl('/'));
      await page.getByTestId('welcome-screen').waitFor();
      await page.waitForFunction(() => document.fonts.check('20px "zide-orvel-icons"'));
      // Both sides are sorted copies because the order of the requests may differ from the order
      // of the tags.
      expect([...fonts].sort()).toEqual([...preloaded].sort());
    } finally {
      await page.close();
    }
  });

  it('carries no kit page: /kit opens the app itself', async () => {
    expect(exportScriptsText('dist')).not.toContain('kit-page');
    const page = await browser().newPage();
    try {
      await page.goto(appUrl('/kit'));
      await page.getByTestId('welcome-screen').waitFor();
      // `count()` does not wait, so it is read after the welcome screen has appeared; earlier, a
      // zero would prove nothing.
      expect(await page.getByTestId('kit-page').count()).toBe(0);
    } finally {
      await page.close();
    }
  });
});

/** Width of a code point drawn in a font, against a code point no font of the page has. */
async function glyphWidths(page: Page, fontFamily: string, codePoint: number) {
  // The callback runs inside the browser and cannot see variables of this function, so both values
  // travel as its argument.
  return page.evaluate(
    ({ fontFamily, codePoint }) => {
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d')!;
      context.font = `80px "${fontFamily}"`;
      const measure = (char: string) => {
        const metrics = context.measureText(char);
        // The two bounds are distances to either side of the drawing origin, so their sum is the
        // drawn width wherever the glyph sits: right 70 and left -10 give an ink of 60.
        return {
          width: metrics.width,
          ink: metrics.actualBoundingBoxRight + metrics.actualBoundingBoxLeft,
        };
      };
      return {
        glyph: measure(String.fromCodePoint(codePoint)),
        // A private-use code point the icon font leaves empty: drawn as the fallback box.
        missing: measure(String.fromCodePoint(0xe123)),
      };
    },
    { fontFamily, codePoint },
  );
}

// The kit page ships only in development builds and in an export built with the development
// pages switched on, as here.
describe('the kit page', () => {
  const browser = suiteBrowser({ reset: 'none' });
  let page: Page;
  let root: string;
  // Stays undefined when the set-up fails before the server runs, which the clean-up allows for.
  let server: ChildProcess | undefined;
  let kitUrl: string;
  const errors: string[] = [];

  // The hook gets five minutes because the whole export is built inside it.
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'kit-e2e-'));
    const dir = exportWithSettings(runSettings(), root, { EXPO_PUBLIC_DEV_PAGES: 'yes' });
    // Shows that the marker does turn up in the scripts when the page is included, which gives the
    // `not.toContain` check on `dist` its meaning.
    expect(exportScriptsText(dir)).toContain('kit-page');
    let url: string;
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block, not as an assignment to `server` and `url`.
    ({ server, url } = await serve(dir));
    kitUrl = new URL('/kit', url).toString();
    page = await browser().newPage({ viewport: { width: 520, height: 900 } });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(kitUrl);
    await page.getByTestId('kit-page').waitFor();
  }, 300000);

  // Runs after a failed `beforeAll` as well, so either value may still be unset here.
  afterAll(async () => {
    server?.kill();
    if (root) rmSync(root, { recursive: true, force: true });
  });

  it('loads the icon font and the two text faces, and draws real glyphs', async () => {
    await page.waitForFunction(() => document.fonts.check('20px "zide-orvel-icons"'));
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
    );
    expect(loaded).toEqual(
      expect.arrayContaining(['zide-orvel-icons', 'BryantPro-Bold', 'BryantPro-Regular']),
    );

    // "qr-code" sits at a private-use code point: without the font it would be a box.
    const eabe = await glyphWidths(page, 'zide-orvel-icons', 0xeabe);
    const qr = await glyphWidths(page, 'zide-orvel-icons', 0x71);
    // The canvas font is 80px, so a glyph one em wide measures 80. Precision 0 accepts a
    // difference below 0.5.
    expect(qr.glyph.width).toBeCloseTo(80, 0);
    expect(eabe.glyph.width).toBeCloseTo(80, 0);
    expect(eabe.glyph.ink).toBeGreaterThan(20);
    // Width and ink are compared together, so a glyph as wide as the fallback box still passes if
    // its ink differs.
    expect(eabe.glyph).not.toEqual(eabe.missing);

    const qrIcon = page.getByTestId('kit-icon-qr-code');
    expect(
      await qrIcon.evaluate((node) => getComputedStyle(node.firstElementChild ?? node).fontFamily),
    ).toContain('zide-orvel-icons');
  });

  it('shows the controls with their catalogue texts', async () => {
    await page.getByText('Registar', { exact: true }).waitFor();
    await page.getByText('Introduza um email válido').waitFor();
    await page.getByText('Notificações "Push"').waitFor();
    expect(await page.getByRole('button', { name: 'Facebook' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Mostrar password' }).count()).toBe(1);

    await page.getByTestId('kit-select-field').click();
    await page.getByTestId('kit-select-option-M').click();
    await page.getByTestId('kit-select-field').getByText('Mensal').waitFor();
  });

  it.each([
    ['ConfirmationModal', 'CONFIRMAÇÃO', 'Cancelar'],
    ['ErrorModal', 'Este voucher já foi usado noutra encomenda', 'OK'],
    ['ImageModal', 'Procure o seu código agregador e insira', 'ok, percebi'],
    ['InfoModal', 'Pressione OK para continuar.', 'OK'],
  ])('opens the %s and closes it through its button', async (opener, shown, closer) => {
    await page.getByText(opener, { exact: true }).click();
    const text = page.getByText(shown, { exact: false }).first();
    await text.waitFor();
    if (opener === 'ConfirmationModal') {
      // The text lookup above ignores case, so it would also find small letters; the computed
      // style is what proves the capitals.
      expect(await text.evaluate((node) => getComputedStyle(node).textTransform)).toBe('uppercase');
    }
    // The closing words may occur more than once on the page, so the last match in document order
    // is clicked.
    await page.getByText(closer, { exact: true }).last().click();
    // Waits until the text has left the document, so the next row starts without this modal.
    await text.waitFor({ state: 'detached' });
  });

  it('plays the loader animation with the player module bundled in the export', async () => {
    const wasmRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasmRequests.push(request.url());
    });
    await page.getByText('Loader', { exact: true }).click();
    const canvas = page.getByTestId('loader').locator('canvas');
    await canvas.waitFor();
    // The animation has drawn once some pixel of its canvas is no longer transparent.
    await page.waitForFunction(() => {
      const node = document.querySelector('[data-testid="loader"] canvas') as HTMLCanvasElement;
      const context = node?.getContext('2d');
      // `getImageData` throws on a canvas of zero width, so such a canvas counts as not drawn yet
      // and is polled again.
      if (!node || !context || node.width === 0) return false;
      const { data } = context.getImageData(0, 0, node.width, node.height);
      // Each pixel takes four bytes, red, green, blue and alpha, so index 7 is the alpha of the
      // second pixel.
      return data.some((value, index) => index % 4 === 3 && value > 0);
    });
    // `every` is true for an empty list, so the next check needs at least one request to mean
    // anything.
    expect(wasmRequests.length).toBeGreaterThan(0);
    expect(wasmRequests.every((url) => url.startsWith(new URL('/', kitUrl).toString()))).toBe(true);
    // Nothing is clicked here: the loader has to go away by itself within ten seconds.
    await page.getByTestId('loader').waitFor({ state: 'detached', timeout: 10000 });
  });

  it('has raised no error on the page', () => {
    expect(errors).toEqual([]);
  });
});
