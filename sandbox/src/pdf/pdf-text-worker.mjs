// Runs in a worker thread: reads the text of a PDF with pdfjs, so that a hostile or broken
// file can neither block nor crash the service (the worker has a time and memory budget).
import { parentPort, workerData } from 'node:worker_threads';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const MAX_PAGES = 50;

async function readText(bytes) {
  const document = await getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    disableFontFace: true,
    useSystemFonts: false,
    verbosity: 0,
  }).promise;
  const pages = [];
  for (let number = 1; number <= Math.min(document.numPages, MAX_PAGES); number += 1) {
    const page = await document.getPage(number);
    const content = await page.getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await document.destroy();
  return pages.join('\n');
}

readText(workerData.bytes).then(
  (text) => parentPort.postMessage({ text }),
  (error) => parentPort.postMessage({ error: String(error?.message ?? error) }),
);
