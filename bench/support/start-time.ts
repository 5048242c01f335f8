// Times a page's cold start in Chromium: from navigation to the moment a readiness test holds,
// read inside the page (performance.now() counts from the navigation), so that the driver's
// own latency stays out of the figure.
import type { Browser, BrowserContext } from 'playwright-core';

export type StartTarget = {
  name: string;
  url: string;
  /** A JavaScript expression, true once the first interactive screen is shown. */
  ready: string;
  /** Runs before the page's own scripts in each fresh context (e.g. to write stored state). */
  initScript?: string;
  /** Answers requests leaving the served origin; the default refuses them. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /**
   * Slows the page's CPU this many times (DevTools' CPU throttling) from before the navigation:
   * 4 is about a mid-range phone's JavaScript speed. 1 or absent: full speed.
   */
  cpuSlowdown?: number;
};

/** A mid-range phone's JavaScript speed against this machine's, as DevTools counts it. */
export const PHONE_CPU_SLOWDOWN = 4;

const TIMEOUT_MS = 60000;

export type StartRun = {
  /** Milliseconds from the navigation to `ready`. */
  elapsed: number;
  /** The file names of the scripts the page had asked for by then, in order. */
  scripts: string[];
};

/** One cold start in a fresh context (no cache, no storage). */
export async function measureStart(browser: Browser, target: StartTarget): Promise<StartRun> {
  const context = await browser.newContext();
  try {
    const origin = new URL(target.url).origin;
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    if (target.prepare) await target.prepare(context);
    if (target.initScript) await context.addInitScript(target.initScript);
    const page = await context.newPage();
    if (target.cpuSlowdown && target.cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: target.cpuSlowdown });
    }
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') {
        scripts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
      }
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    // A plain text, not a function: the TypeScript runners add helpers the page does not have.
    const elapsed = (await page.evaluate(`new Promise((resolve, reject) => {
      const started = performance.now();
      const poll = () => {
        if (${target.ready}) resolve(performance.now());
        else if (performance.now() - started > ${TIMEOUT_MS}) reject(new Error('never ready'));
        else requestAnimationFrame(poll);
      };
      poll();
    })`)) as number;
    if (errors.length > 0) throw new Error(`${target.name}: ${errors.join('; ')}`);
    return { elapsed, scripts: [...scripts] };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export type StartFigures = {
  name: string;
  runs: number[];
  median: number;
  /** The scripts asked for before the first screen, in the last run. */
  scripts: string[];
};

/** `runs` cold starts of every target, interleaved so that a busy spell hits all of them alike. */
export async function compareStarts(
  browser: Browser,
  targets: StartTarget[],
  runs: number,
): Promise<StartFigures[]> {
  const times = targets.map(() => [] as number[]);
  const scripts = targets.map(() => [] as string[]);
  // One untimed start each first: Chromium's own first-use costs are not the app's.
  for (const target of targets) await measureStart(browser, target);
  for (let run = 0; run < runs; run += 1) {
    for (const [index, target] of targets.entries()) {
      const start = await measureStart(browser, target);
      times[index]!.push(start.elapsed);
      scripts[index] = start.scripts;
    }
  }
  return targets.map((target, index) => ({
    name: target.name,
    runs: times[index]!,
    median: median(times[index]!),
    scripts: scripts[index]!,
  }));
}
