// The camera benchmark's figures: what one run recorded in the page, summed up, and the report
// (kept apart from the benchmark's runner so that the smoke tests can load them).
import { median } from './start-time';

/** A valid code of the sandbox's seed. */
export const CAMERA_CODE = 'ZIDE100000000000000000000002';
export const VIDEO = { framesPerSecond: 10, blankFrames: 40, frames: 20 };

/** What the page recorded in one run (times from `performance.now()`). */
export type CameraTrace = {
  /** When the scanner read each frame for decoding. */
  frames: number[];
  /** The first video frame that showed the code. */
  codeShownAt: number;
  /** "Voucher Validado" on the screen. */
  validatedAt: number;
};

export type CameraRun = {
  /** From the code in view to "Voucher Validado", ms. */
  latency: number;
  /** Frames read for decoding per second while the camera saw nothing. */
  idleRate: number;
  /** Whether the scanner was reading before the code came into view (else the figure is moot). */
  readingBeforeCode: boolean;
};

export function summarizeCameraTrace({ frames, codeShownAt, validatedAt }: CameraTrace): CameraRun {
  const idle = frames.filter((time) => time < codeShownAt);
  const span = idle.length > 1 ? idle[idle.length - 1]! - idle[0]! : 0;
  return {
    latency: validatedAt - codeShownAt,
    idleRate: span > 0 ? ((idle.length - 1) * 1000) / span : 0,
    readingBeforeCode: idle.length > 0,
  };
}

/** Waits in the page for the code to be seen and then validated; returns what it recorded. */
export const TRACE_SCRIPT = `new Promise((resolve, reject) => {
  const started = performance.now();
  const poll = () => {
    if (window.__codeShownAt !== null && document.body.textContent.includes('Voucher Validado')) {
      resolve({ frames: [...window.__cameraFrames], codeShownAt: window.__codeShownAt, validatedAt: performance.now() });
    } else if (performance.now() - started > 20000) {
      const seen = document.body.innerText.replace(/\\s+/g, ' ').slice(0, 300);
      reject(new Error('never validated: ' + window.__cameraFrames.length + ' frames read, code ' +
        (window.__codeShownAt === null ? 'never' : 'once') + ' in view; the page shows: ' + seen));
    }
    else requestAnimationFrame(poll);
  };
  poll();
})`;

export function cameraReport(runs: CameraRun[]): string {
  const spread = (values: number[], digits: number) =>
    `${median(values).toFixed(digits)}  (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
  const seconds = VIDEO.blankFrames / VIDEO.framesPerSecond;
  const lines = [
    `Camera on the web: fake camera, 640 x 480 at ${VIDEO.framesPerSecond} frames/s, ${seconds} s white then a voucher's QR code; median of ${runs.length} runs (min–max)`,
    `code in view → "Voucher Validado"            ${spread(
      runs.map((run) => run.latency),
      0,
    )} ms`,
    `frames decoded per second, nothing in view   ${spread(
      runs.map((run) => run.idleRate),
      1,
    )}`,
  ];
  const late = runs.filter((run) => !run.readingBeforeCode).length;
  if (late)
    lines.push(`(${late} runs: the scanner was not reading yet when the code came into view)`);
  return lines.join('\n');
}
