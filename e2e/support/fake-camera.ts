import { writeFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';
import QRCode from 'qrcode';

import { signedInFromLogin } from './sign-in';

/**
 * Writes a short Y4M video (the format Chromium's fake camera plays, looping) of a printed QR
 * code holding `text`, centred on white, for --use-file-for-fake-video-capture. `blankFrames`
 * of plain white come first: the camera then sees the code only some time after it opens.
 */
export function writeQRCodeVideo(
  path: string,
  text: string,
  {
    width = 640,
    height = 480,
    frames = 5,
    blankFrames = 0,
    framesPerSecond = 10,
  }: {
    width?: number;
    height?: number;
    frames?: number;
    blankFrames?: number;
    framesPerSecond?: number;
  } = {},
): void {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const cell = Math.floor((Math.min(width, height) * 0.7) / (modules.size + 8));
  const side = modules.size * cell;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  const white = Buffer.from(luma);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      if (modules.get(Math.floor(y / cell), Math.floor(x / cell))) {
        luma[(top + y) * width + left + x] = 16;
      }
    }
  }
  // No colour: both chroma planes sit at their middle value.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const header = Buffer.from(
    `YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`,
  );
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const blank = Buffer.concat([Buffer.from('FRAME\n'), white, chroma, chroma]);
  writeFileSync(
    path,
    Buffer.concat([
      header,
      ...Array.from({ length: blankFrames }, () => blank),
      ...Array.from({ length: frames }, () => frame),
    ]),
  );
}

/** Chromium's flags that make a granted camera play `videoPath`. */
export const fakeCameraArgs = (videoPath: string): string[] => [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${videoPath}`,
  '--use-fake-ui-for-media-stream',
];

/**
 * Signs the demo customer in and opens the redeem tab at `path` ("/redeem/qr", …); `initScript`
 * runs in the page opened there before its own scripts.
 */
export async function signInToRedeemTab(
  browser: Browser,
  path = '/redeem/qr',
  { initScript }: { initScript?: string } = {},
): Promise<{ page: Page; errors: string[] }> {
  const opened = await signedInFromLogin(browser);
  const { page } = opened;
  if (initScript) await page.context().addInitScript(initScript);
  await page.goto(new URL(path, page.url()).toString());
  return opened;
}

/**
 * Runs in the page before its scripts: records when each camera frame is read for decoding (the
 * scanner copies every frame it decodes out of a canvas of its own, kept out of the document)
 * and, in `__codeShownAt`, when the camera's picture first shows something dark (the code of a
 * video from `writeQRCodeVideo`, whose blank frames are plain white).
 */
export const CAMERA_PROBE_SCRIPT = `(() => {
  const readFrame = CanvasRenderingContext2D.prototype.getImageData;
  const frames = [];
  window.__cameraFrames = frames;
  window.__codeShownAt = null;
  CanvasRenderingContext2D.prototype.getImageData = function (...args) {
    if (!this.canvas.isConnected) frames.push(performance.now());
    return readFrame.apply(this, args);
  };
  const probe = document.createElement('canvas');
  probe.width = 32;
  probe.height = 24;
  const context = probe.getContext('2d', { willReadFrequently: true });
  const watch = (video) => {
    const look = () => {
      if (window.__codeShownAt !== null || !video.isConnected) return;
      if (video.videoWidth > 0) {
        context.drawImage(video, 0, 0, 32, 24);
        const { data } = readFrame.call(context, 0, 0, 32, 24);
        for (let index = 0; index < data.length; index += 4) {
          if (data[index] < 160) {
            window.__codeShownAt = performance.now();
            return;
          }
        }
      }
      video.requestVideoFrameCallback(look);
    };
    video.requestVideoFrameCallback(look);
  };
  const seen = new WeakSet();
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (!seen.has(video)) {
        seen.add(video);
        watch(video);
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** How many camera frames the page has read for decoding so far (needs `CAMERA_PROBE_SCRIPT`). */
export function framesDecoded(page: Page): Promise<number> {
  return page.evaluate('window.__cameraFrames.length') as Promise<number>;
}
