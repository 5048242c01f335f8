// Lighthouse on the production web export's first page, as its mobile defaults measure it (a
// mid-range phone: CPU slowed 4 times, slow 4G simulated), served compressed as a production
// server sends it (brotli at its best level). Scores of performance, accessibility and best
// practices, and the figures behind the performance score; median of the runs by performance.
//
//   npx tsx bench/lighthouse.ts [--runs N] [--app DIR] [--other LABEL=DIR,...] [--uncompressed] [--json]
//
// --other measures further exports in the same run, one run of each in turn (e.g. the export
// of the branch before a change); --uncompressed serves every file as it is (a server without
// compression), for comparison.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chooseBrowser } from '../e2e/support/browser';
import { serveStatic } from '../scripts/serve-dist';
import { option, runScript } from './support/cli';
import { buildAppExport } from './support/exports';
import {
  figuresOf,
  type LighthouseFigures,
  lighthouseReport,
  type LighthouseResult,
} from './support/lighthouse-figures';

export { figuresOf, lighthouseReport, medianRun } from './support/lighthouse-figures';

async function main() {
  const runs = Number(option('runs') ?? 3);
  const work = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  // Lighthouse and its launcher are ES modules.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const exports = [{ label: 'app', dir: option('app') ?? buildAppExport(join(work, 'app')) }];
  for (const entry of (option('other') ?? '').split(',').filter(Boolean)) {
    const [label, dir] = entry.split('=');
    if (!label || !dir) throw new Error(`--other takes LABEL=DIR, not ${entry}`);
    exports.push({ label, dir });
  }
  const served = await Promise.all(
    exports.map(({ dir }) =>
      serveStatic(dir, 0, {
        brotliQuality: 11,
        compress: !process.argv.includes('--uncompressed'),
      }),
    ),
  );
  const browser = chooseBrowser();
  const isRoot = process.getuid?.() === 0;
  const measure = async (url: string): Promise<LighthouseFigures> => {
    const chrome = await chromeLauncher.launch({
      chromePath: browser.executablePath,
      envVars: { ...process.env, ...browser.env } as Record<string, string>,
      userDataDir: mkdtempSync(join(work, 'profile-')),
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const answer = await lighthouse(`${url}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      if (!answer) throw new Error('Lighthouse gave no result');
      return figuresOf(answer.lhr as unknown as LighthouseResult);
    } finally {
      chrome.kill();
    }
  };
  try {
    const figures = exports.map(() => [] as LighthouseFigures[]);
    for (let run = 0; run < runs; run += 1) {
      for (const [index, { url }] of served.entries()) figures[index]!.push(await measure(url));
    }
    if (process.argv.includes('--json')) {
      console.log(
        JSON.stringify(
          Object.fromEntries(exports.map(({ label }, index) => [label, figures[index]])),
          null,
          2,
        ),
      );
      return;
    }
    console.log(
      exports.map(({ label }, index) => lighthouseReport(figures[index]!, label)).join('\n\n'),
    );
  } finally {
    for (const { server } of served) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) runScript(main);
