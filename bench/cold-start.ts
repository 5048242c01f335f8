// Cold-start benchmark: this app's web export against a blank Expo SDK 58 app built the same
// way, both served locally and started in headless Chromium, runs interleaved. Also the app
// started with a stored signed-in customer holding 300 vouchers, the service answering 50 orders.
// Every start is timed twice per round: at this machine's speed and with the page's CPU slowed
// to about a mid-range phone's (DevTools CPU throttling), each against the blank app at the same
// speed.
//
//   npx tsx bench/cold-start.ts [--runs N] [--app DIR --blank DIR] [--other LABEL=DIR,...] [--json]
//
// --other times further exports in the same interleaved run (e.g. `--other before=/tmp/before`,
// an export of the branch before a change), each with its two app starts.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../e2e/support/browser';
import { serveStatic } from '../scripts/serve-dist';
import { buildAppExport, buildBlankExport } from './support/exports';
import {
  coldStartReport,
  coldStartTargets,
  MODES,
  type OtherExport,
} from './support/cold-start-targets';
import { compareStarts } from './support/start-time';
import { option, runScript } from './support/cli';

export {
  APP_HOME_READY,
  APP_READY,
  BLANK_READY,
  coldStartReport,
  coldStartTargets,
} from './support/cold-start-targets';

async function main() {
  const runs = Number(option('runs') ?? 15);
  const work = mkdtempSync(join(tmpdir(), 'cold-start-'));
  const servers: Server[] = [];
  try {
    const appDir = option('app') ?? buildAppExport(join(work, 'app'));
    const blankDir =
      option('blank') ?? buildBlankExport(join(work, 'template'), join(work, 'blank-web'));
    const app = await serveStatic(appDir);
    const blank = await serveStatic(blankDir);
    servers.push(app.server, blank.server);
    const others: OtherExport[] = [];
    for (const entry of (option('other') ?? '').split(',').filter(Boolean)) {
      const [label, dir] = entry.split('=');
      if (!label || !dir) throw new Error(`--other takes LABEL=DIR, not ${entry}`);
      const other = await serveStatic(dir);
      servers.push(other.server);
      others.push({ label, url: other.url });
    }
    const version = (require('../package.json') as { version: string }).version;
    const targets = coldStartTargets(app.url, blank.url, version, MODES, others);
    const browser = await launchChromium();
    try {
      const figures = await compareStarts(browser, targets, runs);
      if (process.argv.includes('--json')) {
        console.log(JSON.stringify(figures, null, 2));
        return;
      }
      console.log(coldStartReport(figures, runs, 3 + 2 * others.length));
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) runScript(main);
