// Short runs of the benchmarks' parts on tiny inputs, so that none of them rots unnoticed.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../../e2e/support/browser';
import {
  CAMERA_PROBE_SCRIPT,
  fakeCameraArgs,
  writeQRCodeVideo,
} from '../../e2e/support/fake-camera';
import { exportSize, packagesOf } from '../bundle-size';
import { figuresOf, lighthouseReport, medianRun } from '../support/lighthouse-figures';
import { MODULE_COUNTER } from '../support/module-counter';
import { cameraReport, summarizeCameraTrace } from '../support/camera-figures';
import { coldStartReport, coldStartTargets } from '../support/cold-start-targets';
import { persistCost } from '../persistence';
import { placeNamer, selfTimes } from '../support/cpu-profile';
import { customerStorage, storageScript } from '../support/customer-state';
import {
  bytesByPackage,
  bytesBySource,
  decodeSegment,
  packageOf,
  sourceLookup,
} from '../support/source-map';
import { compareStarts, median, type StartFigures } from '../support/start-time';

// Checks the benchmark helpers in two stages. The pure ones come first and get hand-made source
// maps, Lighthouse reports, a CPU profile and a camera trace, whose expected figures can be worked
// out on paper. The last group writes a tiny web export to a temporary folder, serves it over
// local HTTP and drives it in Chromium. Its folder, server, address and browser are set up once
// and shared by its tests, so a test that opens a page or a browser of its own closes it again.
describe('source map reading', () => {
  // Segments are the Base64 VLQ numbers of the source map format: five value bits a character, the
  // sixth marking that more follow, and the lowest bit of the whole number its sign. K is 10, so
  // 5; D is 3, so -1; g carries on into B, giving 32, so 16.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['KCAA', [5, 1, 0, 0]],
    ['D', [-1]],
    ['gBAAgB', [16, 0, 0, 16]],
  ])('decodes the segment %s', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  // The first line splits at column 5: five characters go to the first source and the other six of
  // "hello world" to the second. The lone A on the next line names no source, so the four
  // characters of "tail" are unmapped.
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
    // Packages come out biggest first, and a source outside node_modules is filed under "app".
    expect(bytesByPackage(bySource)).toEqual([
      ['app', 6],
      ['@scope/lib', 5],
      ['(unmapped)', 4],
    ]);
  });

  // The same bundle as above, cut in two sections. The second starts at column 5, but that shift
  // holds for its first line only: its next line starts at column 0 again, so "tail" is still
  // counted whole.
  it('reads an index map: each section counted from its place in the bundle', () => {
    const map = {
      sections: [
        {
          offset: { line: 0, column: 0 },
          map: { sources: ['node_modules/@scope/lib/x.js'], mappings: 'AAAA' },
        },
        { offset: { line: 0, column: 5 }, map: { sources: ['src/app.ts'], mappings: 'AAAA;A' } },
      ],
    };
    const lines = ['hello world', 'tail'];
    expect(Object.fromEntries(bytesBySource(map, lines))).toEqual({
      'node_modules/@scope/lib/x.js': 5,
      'src/app.ts': 6,
      '(unmapped)': 4,
    });
    const lookup = sourceLookup(map);
    // Columns 2 and 7 fall on either side of the border at 5.
    expect([lookup(0, 2), lookup(0, 7), lookup(1, 1)]).toEqual([
      'node_modules/@scope/lib/x.js',
      'src/app.ts',
      '(unmapped)',
    ]);
  });

  // The innermost node_modules folder decides, so a nested dependency counts for itself and not
  // for the package that carries it. A scoped name keeps both its parts.
  it.each([
    ['/repo/node_modules/react-dom/cjs/x.js', 'react-dom'],
    ['/repo/node_modules/a/node_modules/@b/c/index.js', '@b/c'],
    ['/repo/src/app/start.ts', 'app'],
  ])('files %s under %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('the cold start report', () => {
  // The order matters as much as the content: the blank app leads each mode, because the report
  // divides the starts after it by its time.
  it('times every start at full and at phone speed, in one interleaved list', () => {
    const targets = coldStartTargets('http://app/', 'http://blank/', '1.0.0');
    expect(targets.map((target) => [target.url, target.cpuSlowdown])).toEqual([
      ['http://blank/', 1],
      ['http://app/', 1],
      ['http://app/', 1],
      ['http://blank/', 4],
      ['http://app/', 4],
      ['http://app/', 4],
    ]);
    expect(targets.filter((target) => target.initScript)).toHaveLength(2);
  });

  // Passing undefined keeps the default modes. Each mode then holds 3 + 2 = 5 starts, the group
  // size that cold-start.ts works out and hands to the report when other exports are timed.
  it('times each other export with its two app starts after the app, in each mode', () => {
    const targets = coldStartTargets('http://app/', 'http://blank/', '1.0.0', undefined, [
      { label: 'before', url: 'http://before/' },
    ]);
    expect(targets.map((target) => [target.name, target.url])).toEqual(
      ['full speed', 'phone speed (CPU slowed 4 x)'].flatMap((mode) => [
        [`blank Expo app, ${mode}`, 'http://blank/'],
        [`app, nothing stored, ${mode}`, 'http://app/'],
        [`app, 300 vouchers + 50 orders, ${mode}`, 'http://app/'],
        [`app before, nothing stored, ${mode}`, 'http://before/'],
        [`app before, 300 vouchers + 50 orders, ${mode}`, 'http://before/'],
      ]),
    );
  });

  // With no group size given, the six figures are cut in threes. In the phone group the base is
  // 300, so 450 reads 1.50 and 600 reads 2.00; measured against the first group's 100 they would
  // read 4.50 and 6.00.
  it('sets each start against the blank app of its own mode', () => {
    const figure = (name: string, value: number): StartFigures => ({
      name,
      runs: [value],
      median: value,
      scripts: ['index-0123456789abcdef0123456789abcdef.js'],
    });
    const report = coldStartReport(
      [
        figure('blank, full speed', 100),
        figure('app, full speed', 200),
        figure('stored, full speed', 250),
        figure('blank, phone', 300),
        figure('app, phone', 450),
        figure('stored, phone', 600),
      ],
      1,
    );
    // A dot doesn't match a line break, so these patterns also require the three ratios to stand
    // on consecutive lines.
    expect(report).toMatch(/full speed\n.*× 1\.00\n.*× 2\.00\n.*× 2\.50/);
    expect(report).toMatch(/phone\n.*× 1\.00\n.*× 1\.50\n.*× 2\.00/);
    // The script's 32-digit hash and its extension are dropped from the printed name.
    expect(report).toContain('index\n');
  });
});

describe('the Lighthouse figures', () => {
  // Only the performance score and the blocking time vary between the runs. The 0.9 of the
  // blocking time is below full marks but must not be listed as failed, unlike the 0 of the
  // contrast audit.
  const report = (performance: number, blocking: number) => ({
    categories: {
      performance: { score: performance },
      accessibility: { score: 0.96 },
      'best-practices': { score: 1 },
    },
    audits: {
      'first-contentful-paint': { numericValue: 600, score: 1 },
      'largest-contentful-paint': { numericValue: 900, score: 1 },
      'total-blocking-time': { numericValue: blocking, score: 0.9 },
      'speed-index': { numericValue: 1800, score: 1 },
      'cumulative-layout-shift': { numericValue: 0, score: 1 },
      'total-byte-weight': { numericValue: 1024 * 300, score: 1 },
      'color-contrast': { score: 0 },
    },
  });

  it('reads the scores as percentages and the audits that failed', () => {
    expect(figuresOf(report(0.974, 150))).toMatchObject({
      performance: 97,
      accessibility: 96,
      bestPractices: 100,
      totalBlockingTime: 150,
      transferred: 1024 * 300,
      failedAudits: ['color-contrast'],
    });
  });

  // Sorted, the scores are 80, 95 and 99, so the third run is the one reported, with its own 200
  // ms of blocking. The closing list keeps the order in which the runs were made.
  it('reports the run in the middle by performance', () => {
    const runs = [report(0.8, 900), report(0.99, 50), report(0.95, 200)].map(figuresOf);
    expect(medianRun(runs).performance).toBe(95);
    const text = lighthouseReport(runs, 'before');
    expect(text).toContain('before, 3 runs');
    expect(text).toContain('performance 95, accessibility 96, best practices 100');
    expect(text).toContain('total blocking time 200 ms');
    expect(text).toContain('(performance of each run: 80, 99, 95)');
  });
});

describe('where a start goes', () => {
  it('files the sampled time under the package whose code ran', () => {
    // Columns 0 to 4 belong to the library and those from 5 on to the app, so the frames below, at
    // columns 1 and 6, land one in each.
    const map = { sources: ['/p/node_modules/lib/a.js', '/p/src/app/b.ts'], mappings: 'AAAA,KCAA' };
    expect([sourceLookup(map)(0, 3), sourceLookup(map)(0, 7)]).toEqual(map.sources);
    const frame = (url: string, columnNumber: number) => ({
      url,
      lineNumber: 0,
      columnNumber,
      functionName: 'f',
    });
    // A delta is the time in microseconds since the sample before it, so each sample is charged
    // with the delta that follows. Node 1 gets 1000, node 2 gets 2000 + 3000 and node 3 gets 4000;
    // the last sample has nothing after it and adds nothing.
    const profile = {
      nodes: [
        { id: 1, callFrame: frame('http://x/index.js', 1) },
        { id: 2, callFrame: frame('http://x/index.js', 6) },
        { id: 3, callFrame: { ...frame('', 0), functionName: '(program)' } },
      ],
      samples: [1, 2, 2, 3, 1],
      timeDeltas: [0, 1000, 2000, 3000, 4000],
    };
    const times = selfTimes(
      profile,
      placeNamer(() => map, true),
    );
    // The sums are in milliseconds. The app's time is named down to its source file, a library's
    // by package alone, and a frame without a script address by its function name.
    expect(Object.fromEntries(times)).toEqual({ lib: 1, 'app: src/app/b.ts': 5, '(program)': 4 });
  });
});

describe('the camera figures', () => {
  it('time the validation from the code in view, and the frames read while nothing was', () => {
    // The latency is 1900 - 1500 = 400. Before the code showed, four frames were read 150 ms
    // apart, three gaps in 450 ms, which makes about 6.7 a second.
    const run = summarizeCameraTrace({
      frames: [1000, 1150, 1300, 1450, 1600],
      codeShownAt: 1500,
      validatedAt: 1900,
    });
    expect(run).toEqual({ latency: 400, idleRate: 1000 / 150, readingBeforeCode: true });
    // Two runs of 400 and 600 have their median halfway, at 500, with the range in brackets.
    expect(cameraReport([run, { ...run, latency: 600 }])).toContain('500  (400–600) ms');
  });
});

describe('persistence cost', () => {
  it('saves and restores the stored record, the bigger cart the bigger', () => {
    const [empty, full] = [persistCost(0, 2), persistCost(20, 2)];
    expect(full.bytes).toBeGreaterThan(empty.bytes);
    // The times are only checked for not being negative: on records this small they can be close
    // to zero, and comparing them would tie the result to the machine's load.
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
    // Naming index.js alone here is what puts it on the first path and leaves later.js off it.
    writeFileSync(
      join(root, 'index.html'),
      '<body><script src="/_expo/static/js/web/index.js"></script></body>',
    );
    // A camera page: the picture of the (fake) camera, and two frames copied out of canvases.
    writeFileSync(
      join(root, 'camera.html'),
      `<body><script>
        navigator.mediaDevices.getUserMedia({ video: true }).then((stream) => {
          const video = document.createElement('video');
          video.muted = true;
          video.srcObject = stream;
          document.body.append(video);
          video.play();
          const shown = document.createElement('canvas');
          document.body.append(shown);
          shown.getContext('2d').getImageData(0, 0, 1, 1);
          document.createElement('canvas').getContext('2d').getImageData(0, 0, 1, 1);
        });
      </script></body>`,
    );
    // The blank frames come first, so the code appears while the video is already playing.
    writeQRCodeVideo(join(root, 'code.y4m'), 'ZIDE1', {
      width: 64,
      height: 48,
      blankFrames: 3,
      frames: 3,
    });
    // Files are read at each request, so a page that a test writes later is served too. What
    // doesn't exist gets a 404.
    server = createServer((request, response) => {
      const file = join(root, request.url === '/' ? 'index.html' : (request.url ?? '').slice(1));
      if (existsSync(file)) response.end(readFileSync(file));
      else response.writeHead(404).end();
    });
    // Port 0 lets the system pick a free one, which is known only once the server listens; hence
    // the wait before the address is read.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    browser = await launchChromium();
  }, 30000);

  // The optional calls cover a setup that failed halfway, before the browser or the server
  // existed.
  afterAll(async () => {
    await browser?.close();
    server?.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Three modules are defined. The first runs twice but counts once, the second never runs, so two
  // have run.
  it('counts the modules a bundle defines and those that have run', async () => {
    const page = await browser.newPage();
    try {
      // Must come before the navigation: the counter has to be in place when the page sets up its
      // own __d.
      await page.addInitScript(MODULE_COUNTER);
      // Metro's module system in small: definitions kept, run when first required.
      writeFileSync(
        join(root, 'modules.html'),
        `<script>
        const factories = [];
        globalThis.__d = (factory) => factories.push(factory);
        __d(() => {});
        __d(() => {});
        __d(() => {});
        factories[0]();
        factories[0]();
        factories[2]();
      </script>`,
      );
      await page.goto(`${url}modules.html`);
      expect(await page.evaluate('({ ...globalThis.__moduleCounts })')).toEqual({
        defined: 3,
        run: 2,
      });
    } finally {
      await page.close();
    }
  });

  it('measures sizes and packages, telling the first path from the chunks fetched later', () => {
    const size = exportSize(root);
    expect(size.js).toBeGreaterThan(50);
    expect(size.gzip).toBeGreaterThan(0);
    expect(size.scripts.map(({ file, firstPath }) => [file, firstPath])).toEqual([
      ['index.js', true],
      ['later.js', false],
    ]);
    // The chunk's text is plain ASCII, so its length in characters equals its size in bytes.
    expect(size.firstPath.js).toBe(size.js - 'globalThis.later = 1;'.length);
    const packages = packagesOf(root);
    expect(packages.find((entry) => entry.name === 'tiny')).toMatchObject({
      firstPath: packages.find((entry) => entry.name === 'tiny')!.bytes,
    });
    // The lazy package is still listed with its bytes; only its share of the first path is zero.
    expect(packages.find((entry) => entry.name === 'lazy')).toMatchObject({ firstPath: 0 });
  });

  // Each ready condition accepts one text only, so a start that misses its stored state, or finds
  // some it shouldn't have, never counts as ready.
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

  it('times cold starts with the CPU slowed as on a phone', async () => {
    const figures = await compareStarts(
      browser,
      [
        {
          name: 'phone',
          url,
          ready: "document.body.textContent === 'ready empty'",
          cpuSlowdown: 4,
        },
      ],
      1,
    );
    expect(figures[0]!.runs).toHaveLength(1);
    expect(figures[0]!.median).toBeGreaterThan(0);
  }, 30000);

  // The fake camera is set by launch arguments, so this needs a browser of its own. The page
  // copies one frame from a canvas in the document and one from a detached canvas, and only the
  // second counts.
  it("counts the frames copied out of canvases kept out of the page, and sees the camera's code", async () => {
    const camera = await launchChromium({ args: fakeCameraArgs(join(root, 'code.y4m')) });
    try {
      const page = await camera.newPage();
      await page.addInitScript(CAMERA_PROBE_SCRIPT);
      await page.goto(new URL('camera.html', url).toString());
      // Both copies are made in the callback that starts the video, so the count is settled by the
      // time a code is seen.
      await page.waitForFunction('window.__codeShownAt !== null', undefined, { timeout: 10000 });
      expect(await page.evaluate('window.__cameraFrames.length')).toBe(1);
    } finally {
      await camera.close();
    }
  }, 30000);

  it('stores the customer as the persistence layer writes it', () => {
    const entries = customerStorage(2, '1.0.0');
    // The stored record is JSON whose fields are JSON strings themselves, hence the second parse
    // of each field below.
    const root = JSON.parse(entries.root!) as Record<string, string>;
    expect(JSON.parse(root._persist!)).toEqual({ version: 1, rehydrated: true });
    expect(JSON.parse(root.vouchers!).userVouchers).toHaveLength(2);
    expect(JSON.parse(JSON.parse(entries.account!).isAuthenticated)).toBe(true);
  });

  it('takes the middle value', () => {
    // Unsorted input is fine, and an even count gives the mean of the middle two: (2 + 3) / 2 =
    // 2.5.
    expect([median([3, 1, 2]), median([4, 1, 3, 2])]).toEqual([2, 2.5]);
  });
});
