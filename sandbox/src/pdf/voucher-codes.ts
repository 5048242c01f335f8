/*
 * Gets voucher codes out of a PDF in three steps: a quick check of the first bytes, reading the
 * text in a worker thread, and a pattern search over that text. The steps share no state and are
 * exported separately, so the caller chains them. A failed read reaches the caller as one error
 * class, whether it timed out, broke or stopped early.
 */
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

const WORKER = join(__dirname, 'pdf-text-worker.mjs');
const TIME_LIMIT_MS = 15000;

export class UnreadablePdfError extends Error {}

export function looksLikePdf(bytes: Buffer): boolean {
  return bytes.subarray(0, 1024).includes('%PDF-');
}

/** The text of every page of a PDF, read in a worker thread under a time limit. */
export function readPdfText(bytes: Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER, {
      workerData: { bytes },
      resourceLimits: { maxOldGenerationSizeMb: 256 },
      stdout: true,
      stderr: true,
    });
    const timer = setTimeout(() => {
      void worker.terminate();
      reject(new UnreadablePdfError('timed out'));
    }, TIME_LIMIT_MS);
    worker.once('message', (message: { text?: string; error?: string }) => {
      clearTimeout(timer);
      void worker.terminate();
      if (typeof message.text === 'string') resolve(message.text);
      else reject(new UnreadablePdfError(message.error ?? 'unreadable'));
    });
    worker.once('error', (error) => {
      clearTimeout(timer);
      reject(new UnreadablePdfError(error.message));
    });
    worker.once('exit', (code) => {
      // Terminating the worker also leads here, but by then the promise is settled and this reject
      // does nothing. It counts when the worker stops without a message or an error.
      clearTimeout(timer);
      reject(new UnreadablePdfError(`worker ended with ${code}`));
    });
  });
}

/** Voucher codes in a text, in order of appearance, each once. */
export function findVoucherCodes(text: string): string[] {
  // Exactly 24 digits must follow the prefix: a 25th digit rules the match out, as does a capital
  // letter or digit right before the prefix.
  const codes = text.match(/(?<![A-Z0-9])(?:ZIDE|ALN)\d{24}(?!\d)/g) ?? [];
  return [...new Set(codes)];
}
