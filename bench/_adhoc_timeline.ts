/*
 * Loads an exported folder four times, each in a fresh browser context with a slowed CPU, and
 * prints when the page was ready, when DOMContentLoaded ended and when each resource started and
 * finished. The folder and the slowdown, 4 by default, come from the command line. Times are
 * milliseconds from the start of the navigation.
 */
import { launchChromium } from '../e2e/support/browser';
import { serveStatic } from '../scripts/serve-dist.mjs';
import { APP_READY } from './cold-start';
async function main() {
  const dir = process.argv[2]!;
  const rate = Number(process.argv[3] ?? 4);
  const app = await serveStatic(dir);
  const browser = await launchChromium();
  for (let i = 0; i < 4; i++) {
    const context = await browser.newContext();
    await context.route(
      (u) => u.origin !== new URL(app.url).origin,
      (r) => r.abort(),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(app.url, { waitUntil: 'commit' });
    const out = await page.evaluate(`new Promise((resolve) => {
      const poll = () => (${APP_READY}) ? resolve(performance.now()) : requestAnimationFrame(poll);
      poll();
    }).then((ready) => {
      const nav = performance.getEntriesByType('navigation')[0];
      const res = performance.getEntriesByType('resource').map((r) => [r.name.split('/').pop().slice(0,30), Math.round(r.startTime), Math.round(r.responseEnd)]);
      return { ready: Math.round(ready), dcl: Math.round(nav.domContentLoadedEventEnd), res };
    })`);
    // The first load is left out, so three lines are printed.
    if (i > 0) console.log(JSON.stringify(out));
    await context.close();
  }
  await browser.close();
  app.server.close();
}
main();
