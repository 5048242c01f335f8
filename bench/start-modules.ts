// How many modules the web export's scripts hold and how many of them have run when the first
// screen is shown (Metro's module system is watched from before the page's scripts: each module
// the bundle defines, and each definition's first run), nothing stored and with the stored
// customer of the cold-start benchmark.
//
//   npx tsx bench/start-modules.ts [--app DIR] [--json]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../e2e/support/browser';
import { serveStatic } from '../scripts/serve-dist';
import { option, runScript } from './support/cli';
import { coldStartTargets, MODES } from './support/cold-start-targets';
import { buildAppExport } from './support/exports';
import { MODULE_COUNTER } from './support/module-counter';

export { MODULE_COUNTER } from './support/module-counter';

export type ModuleCounts = { name: string; defined: number; run: number };

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'start-modules-'));
  const app = await serveStatic(option('app') ?? buildAppExport(join(work, 'app')));
  const browser = await launchChromium();
  try {
    const version = (require('../package.json') as { version: string }).version;
    // The two app starts at full speed; the blank app has no module system to watch the same way.
    const targets = coldStartTargets(app.url, app.url, version, [MODES[0]!]).slice(1);
    const counts: ModuleCounts[] = [];
    for (const target of targets) {
      const context = await browser.newContext();
      try {
        const origin = new URL(target.url).origin;
        await context.route(
          (url) => url.origin !== origin,
          (route) => route.abort(),
        );
        if (target.prepare) await target.prepare(context);
        if (target.initScript) await context.addInitScript(target.initScript);
        await context.addInitScript(MODULE_COUNTER);
        const page = await context.newPage();
        await page.goto(target.url, { waitUntil: 'commit' });
        const figures = (await page.evaluate(`new Promise((resolve) => {
          const poll = () => {
            if (${target.ready}) resolve({ ...globalThis.__moduleCounts });
            else requestAnimationFrame(poll);
          };
          poll();
        })`)) as { defined: number; run: number };
        counts.push({ name: target.name.slice(0, target.name.lastIndexOf(', ')), ...figures });
      } finally {
        await context.close();
      }
    }
    if (process.argv.includes('--json')) {
      console.log(JSON.stringify(counts, null, 2));
      return;
    }
    console.log(
      'Modules of the web export at the first screen (defined by the scripts fetched, run)',
    );
    for (const { name, defined, run } of counts) {
      console.log(
        `${name.padEnd(40)} ${String(defined).padStart(5)} defined  ${String(run).padStart(5)} run`,
      );
    }
  } finally {
    await browser.close();
    app.server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) runScript(main);
