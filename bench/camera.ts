// Camera benchmark: the web export's QR tab in headless Chromium with a fake camera playing a
// video (640 x 480, 10 frames a second, looping) that shows a plain white page for a few seconds
// and then a voucher's QR code. Each run signs the demo customer in, opens the QR tab and times,
// inside the page, from the first video frame that shows the code to the moment "Voucher
// Validado" is on the screen; while the camera saw nothing, it counts the frames the scanner read
// for decoding per second.
//
//   npx tsx bench/camera.ts [--runs 5] [--app DIR] [--json]
//
// The store sandbox runs in this process, in memory, on a port of its own; the export (built to
// call API_URL) reaches it through a proxy in the browser context, as in the memory benchmark.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { finishTutorial } from '../e2e/support/app';
import { launchChromium } from '../e2e/support/browser';
import { logIn } from '../e2e/support/sign-in';
import { CAMERA_PROBE_SCRIPT, fakeCameraArgs, writeQRCodeVideo } from '../e2e/support/fake-camera';
import { readSetting } from '../sandbox/src/settings';
import { serveStatic } from '../scripts/serve-dist';
import { proxyOrigin } from './memory-support';
import { buildAppExport } from './support/exports';
import {
  CAMERA_CODE,
  type CameraRun,
  type CameraTrace,
  cameraReport,
  summarizeCameraTrace,
  TRACE_SCRIPT,
  VIDEO,
} from './support/camera-figures';
import { option, runScript, startBenchSandbox } from './support/cli';

async function cameraRun(
  browser: Browser,
  appUrl: string,
  sandboxUrl: string,
  apiOrigin: string,
): Promise<CameraRun> {
  await fetch(new URL('/sandbox/test/reset', sandboxUrl), { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const errors: string[] = [];
  try {
    await proxyOrigin(context, apiOrigin, sandboxUrl);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL('/auth/login', appUrl).toString());
    await finishTutorial(page);
    await logIn(page);
    await page.getByTestId('home-header').waitFor();
    await context.addInitScript(CAMERA_PROBE_SCRIPT);
    // A new page load: the camera, and with it the video, start from the beginning.
    await page.goto(new URL('/redeem/qr', appUrl).toString());
    const trace = (await page.evaluate(TRACE_SCRIPT)) as CameraTrace;
    if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
    return summarizeCameraTrace(trace);
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = Number(option('runs') ?? 5);
  const work = mkdtempSync(join(tmpdir(), 'camera-'));
  const servers: Server[] = [];
  const sandbox = await startBenchSandbox();
  try {
    const sandboxUrl = sandbox.url;
    const apiOrigin = new URL(readSetting('API_URL') ?? 'http://127.0.0.1:8787/api/').origin;
    const appDir = option('app') ?? buildAppExport(join(work, 'app'));
    const app = await serveStatic(appDir);
    servers.push(app.server);
    const video = join(work, 'voucher.y4m');
    writeQRCodeVideo(video, CAMERA_CODE, VIDEO);
    const browser = await launchChromium({ args: fakeCameraArgs(video) });
    try {
      const results: CameraRun[] = [];
      for (let run = 0; run < runs; run += 1)
        results.push(await cameraRun(browser, app.url, sandboxUrl, apiOrigin));
      console.log(
        process.argv.includes('--json') ? JSON.stringify(results, null, 2) : cameraReport(results),
      );
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) server.close();
    await sandbox.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) runScript(main);
