// Where a cold start's time goes: the app's web export started in headless Chromium with the
// page's CPU slowed to about a phone's, profiled by V8's sampling profiler from the navigation to
// the first interactive screen; the samples' time is filed under the package (and, for the app's
// own code, the file) whose code was running, read from the export's source maps.
//
//   npx tsx bench/start-profile.ts [--runs 5] [--app DIR] [--stored] [--top N] [--json]
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser';
import { serveStatic } from '../scripts/serve-dist';
import { APP_HOME_READY, APP_READY } from './support/cold-start-targets';
import { type CallFrame, type CpuProfile, placeNamer, selfTimes } from './support/cpu-profile';
import { customerStorage, storageScript } from './support/customer-state';
import { buildAppExport } from './support/exports';
import type { SourceMap } from './support/source-map';
import { median, PHONE_CPU_SLOWDOWN } from './support/start-time';
import { option, runScript } from './support/cli';

/**
 * Each run gets a browser context of its own, so storage and cache from one start can't warm the
 * next; the context is closed even when the run fails.
 */
async function profileOnce(
  browser: Browser,
  url: string,
  stored: boolean,
): Promise<{ elapsed: number; profile: CpuProfile }> {
  const context = await browser.newContext();
  try {
    const origin = new URL(url).origin;
    // Requests to any origin but the export's own fail at once, so no network answer shifts the
    // figures.
    await context.route(
      (address) => address.origin !== origin,
      (route) => route.abort(),
    );
    // Has to be registered before the navigation, since the app reads its storage while starting.
    if (stored) await context.addInitScript(storageScript(customerStorage(300, '1.0.0')));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    // In microseconds, so about five samples per millisecond; the interval must be set before the
    // profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    // Waits only until the navigation is committed, so that the polling below begins while the
    // page is still loading.
    await page.goto(url, { waitUntil: 'commit' });
    const ready = stored ? APP_HOME_READY : APP_READY;
    // The page's clock starts at its own navigation, so `elapsed` leaves out the setup above;
    // readiness is checked once per animation frame, which limits its precision to a frame.
    const elapsed = (await page.evaluate(`new Promise((resolve) => {
      const poll = () => (${ready}) ? resolve(performance.now()) : requestAnimationFrame(poll);
      poll();
    })`)) as number;
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    return { elapsed, profile };
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = Number(option('runs') ?? 5);
  const top = Number(option('top') ?? 25);
  const stored = process.argv.includes('--stored');
  const work = mkdtempSync(join(tmpdir(), 'start-profile-'));
  // Filled only once the server is up, so the cleanup also works when the build or the server
  // start throws.
  const servers: Server[] = [];
  try {
    const appDir = option('app') ?? buildAppExport(join(work, 'app'));
    const app = await serveStatic(appDir);
    servers.push(app.server);
    // A script at `/a/b.js` has its map at `<appDir>/a/b.js.map`; on null the namer files the
    // script's time under its URL path.
    const mapOf = (url: string): SourceMap | null => {
      const file = join(appDir, new URL(url).pathname) + '.map';
      return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as SourceMap) : null;
    };
    const byPackage = placeNamer(mapOf);
    const byFile = placeNamer(mapOf, true);
    const browser = await launchChromium();
    try {
      await profileOnce(browser, app.url, stored); // Chromium's own first-use costs
      const starts: { elapsed: number; profile: CpuProfile }[] = [];
      for (let run = 0; run < runs; run += 1)
        starts.push(await profileOnce(browser, app.url, stored));
      // A place absent from a run counts as 0 ms there: with 3, 0, 0, 4 and 0 ms over five runs
      // its median is 0. Medians are taken per row, so the rows need not add up to `elapsed`.
      const table = (namer: (frame: CallFrame) => string) => {
        const all = starts.map((start) => selfTimes(start.profile, namer));
        const names = new Set(all.flatMap((times) => [...times.keys()]));
        return [...names]
          .map((name) => ({ name, ms: median(all.map((times) => times.get(name) ?? 0)) }))
          .sort((a, b) => b.ms - a.ms);
      };
      const packages = table(byPackage);
      // Only the by-file namer gives the `app: ` prefix, so packages and V8's own entries drop out
      // here.
      const files = table(byFile).filter((row) => row.name.startsWith('app: '));
      const elapsed = median(starts.map((start) => start.elapsed));
      if (process.argv.includes('--json')) {
        console.log(JSON.stringify({ elapsed, packages, files }, null, 2));
        // Both `finally` blocks still run after this return.
        return;
      }
      console.log(
        `Cold start at phone speed (CPU slowed ${PHONE_CPU_SLOWDOWN} x), ${stored ? 'stored customer' : 'nothing stored'}: ` +
          `median ${elapsed.toFixed(0)} ms over ${runs} runs; CPU time by package (median ms)`,
      );
      for (const row of packages.slice(0, top))
        console.log(`${row.name.padEnd(40)} ${row.ms.toFixed(1).padStart(8)} ms`);
      console.log('\nthe app’s own files');
      for (const row of files.slice(0, top))
        console.log(`${row.name.padEnd(60)} ${row.ms.toFixed(1).padStart(8)} ms`);
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) server.close();
    // Holds the export only when it was built here; a folder given with `--app` lies elsewhere and
    // stays.
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) runScript(main);
