// Short runs of the benchmarks' parts on tiny inputs, so that none of them rots unnoticed.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../../e2e/support/browser';
import { exportSize, packagesOf } from '../bundle-size';
import { persistCost } from '../persistence';
import { customerStorage, storageScript } from '../support/customer-state';
import { bytesByPackage, bytesBySource, decodeSegment, packageOf } from '../support/source-map';
import { compareStarts, median } from '../support/start-time';

describe('source map reading', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['KCAA', [5, 1, 0, 0]],
    ['D', [-1]],
    ['gBAAgB', [16, 0, 0, 16]],
  ])('decodes the segment %s', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  it('counts every generated character for the source its segment names', () => {
    const map = {
      sources: ['node_modules/@scope/lib/x.js', 'src/app.ts'],
      mappings: 'AAAA,KCAA;A',
    };
    const bySource = bytesBySource(map, ['hello world', 'tail']);
    expect(Object.fromEntries(bySource)).toEqual({
      'node_modules/@scope/lib/x.js': 5,
      'src/app.ts': 6,
      '(unmapped)': 4,
    });
    expect(bytesByPackage(bySource)).toEqual([
      ['app', 6],
      ['@scope/lib', 5],
      ['(unmapped)', 4],
    ]);
  });

  it.each([
    ['/repo/node_modules/react-dom/cjs/x.js', 'react-dom'],
    ['/repo/node_modules/a/node_modules/@b/c/index.js', '@b/c'],
    ['/repo/src/app/start.ts', 'app'],
  ])('files %s under %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('persistence cost', () => {
  it('saves and restores the stored record, the bigger cart the bigger', () => {
    const [empty, full] = [persistCost(0, 2), persistCost(20, 2)];
    expect(full.bytes).toBeGreaterThan(empty.bytes);
    for (const figure of [empty, full])
      expect(figure.save + figure.restore).toBeGreaterThanOrEqual(0);
  });
});

describe('on a tiny export', () => {
  let root: string;
  let server: Server;
  let url: string;
  let browser: Browser;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'bench-smoke-'));
    const js = join(root, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    // Shows its text once it has read what was stored before it started.
    const code = `setTimeout(() => { document.body.textContent = 'ready ' + (localStorage.getItem('root') ? 'stored' : 'empty'); }, 20);`;
    writeFileSync(join(js, 'index.js'), code);
    writeFileSync(
      join(js, 'index.js.map'),
      JSON.stringify({ version: 3, sources: ['/p/node_modules/tiny/i.js'], mappings: 'AAAA' }),
    );
    // A chunk the page fetches only when its code asks for it: no script tag names it.
    writeFileSync(join(js, 'later.js'), 'globalThis.later = 1;');
    writeFileSync(
      join(js, 'later.js.map'),
      JSON.stringify({ version: 3, sources: ['/p/node_modules/lazy/l.js'], mappings: 'AAAA' }),
    );
    writeFileSync(
      join(root, 'index.html'),
      '<body><script src="/_expo/static/js/web/index.js"></script></body>',
    );
    server = createServer((request, response) => {
      const file = request.url === '/' ? 'index.html' : (request.url ?? '').slice(1);
      response.end(readFileSync(join(root, file)));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    browser = await launchChromium();
  }, 30000);

  afterAll(async () => {
    await browser?.close();
    server?.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('measures sizes and packages, telling the first path from the chunks fetched later', () => {
    const size = exportSize(root);
    expect(size.js).toBeGreaterThan(50);
    expect(size.gzip).toBeGreaterThan(0);
    expect(size.scripts.map(({ file, firstPath }) => [file, firstPath])).toEqual([
      ['index.js', true],
      ['later.js', false],
    ]);
    expect(size.firstPath.js).toBe(size.js - 'globalThis.later = 1;'.length);
    const packages = packagesOf(root);
    expect(packages.find((entry) => entry.name === 'tiny')).toMatchObject({
      firstPath: packages.find((entry) => entry.name === 'tiny')!.bytes,
    });
    expect(packages.find((entry) => entry.name === 'lazy')).toMatchObject({ firstPath: 0 });
  });

  it('times cold starts, with the stored state written before the page starts', async () => {
    const stored = storageScript(customerStorage(3, '1.0.0'));
    const figures = await compareStarts(
      browser,
      [
        { name: 'empty', url, ready: "document.body.textContent === 'ready empty'" },
        {
          name: 'stored',
          url,
          ready: "document.body.textContent === 'ready stored'",
          initScript: stored,
        },
      ],
      1,
    );
    expect(figures.map((figure) => figure.runs.length)).toEqual([1, 1]);
    expect(figures.map((figure) => figure.scripts)).toEqual([['index.js'], ['index.js']]);
    for (const figure of figures) expect(figure.median).toBeGreaterThan(0);
  }, 30000);

  it('stores the customer as the persistence layer writes it', () => {
    const entries = customerStorage(2, '1.0.0');
    const root = JSON.parse(entries.root!) as Record<string, string>;
    expect(JSON.parse(root._persist!)).toEqual({ version: 1, rehydrated: true });
    expect(JSON.parse(root.vouchers!).userVouchers).toHaveLength(2);
    expect(JSON.parse(JSON.parse(entries.account!).isAuthenticated)).toBe(true);
  });

  it('takes the middle value', () => {
    expect([median([3, 1, 2]), median([4, 1, 3, 2])]).toEqual([2, 2.5]);
  });
});
