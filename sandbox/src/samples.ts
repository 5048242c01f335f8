// Sample voucher files for trying the app by hand and for the browser tests:
// printable QR images, photo-like JPEGs holding a QR code, and ZIDE-style PDF vouchers.
// `npm run samples` writes them to sandbox/samples/ (the output is always the same).
import jpeg from 'jpeg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import QRCode from 'qrcode';

import { SEED } from './seed';
import { PROJECT_ROOT } from './settings';

export const SAMPLES_DIR = join(PROJECT_ROOT, 'sandbox', 'samples');
/**
 * Stamped on every PDF in place of the current time, which pdf-lib would otherwise write, so that
 * repeated runs give the same dates.
 */
const FIXED_DATE = new Date('2025-08-01T09:00:00Z');

/**
 * Titles follow the position of the code, as the seeded vouchers do with their books, so change
 * both together. A code missing here, such as the used one, is printed as "Manual escolar".
 */
const BOOK_OF: Record<string, string> = {
  [SEED.validCodes[0]]: 'Matemática 5.º Ano - Manual',
  [SEED.validCodes[1]]: 'Português 5.º Ano - Manual',
  [SEED.validCodes[2]]: 'Ciências Naturais 5.º Ano - Manual',
  [SEED.validCodes[3]]: 'História e Geografia de Portugal 5.º Ano - Manual',
  [SEED.validCodes[4]]: 'Inglês 5.º Ano - Manual',
};

/**
 * Margin and scale count in modules and pixels: a code 25 modules wide gives an image of (25 + 2 ×
 * 4) × 8 = 264 pixels a side.
 */
export function qrPng(code: string): Promise<Buffer> {
  return QRCode.toBuffer(code, { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 8 });
}

/** Small deterministic noise, so that a "photo" is the same on every run. */
function noise(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 cuts it to 32 bits. Seed 1 gives
    // 1015568748, which is returned as about 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0xffffffff;
  };
}

/** A 640 × 480 picture of a voucher on a desk: uneven light, noise, the QR code off-centre. */
export function qrPhotoJpeg(code: string, seed = 1): Buffer {
  const width = 640;
  const height = 480;
  const modules = QRCode.create(code, { errorCorrectionLevel: 'M' }).modules;
  const size = modules.size;
  const cell = 7;
  const quiet = 4 * cell;
  // The seed also moves the paper: seed 1 puts its corner at (170, 85), seed 2 at (190, 70) and
  // seed 3 at (150, 85). With a 25-module code the paper is 291 × 321 pixels and fits the picture
  // at each of these places.
  const paperX = 150 + (seed % 3) * 20;
  const paperY = 70 + (seed % 2) * 15;
  const paperW = size * cell + 2 * quiet + 60;
  const paperH = size * cell + 2 * quiet + 90;
  const qrX = paperX + 30 + quiet;
  const qrY = paperY + 30 + quiet;
  const random = noise(seed);
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Light stays between 0.5 and 1, so paper is never darker than about 127 and remains far
      // brighter than the value 25 used for dark modules.
      const light = 0.75 + 0.25 * Math.sin((x + y) / 260);
      let r = 120 * light + 30; // a wooden desk
      let g = 85 * light + 20;
      let b = 50 * light + 10;
      if (x >= paperX && x < paperX + paperW && y >= paperY && y < paperY + paperH) {
        r = g = b = 235 * light + 10;
        // Rounding down matters left of and above the code: 3 pixels before its edge gives -1,
        // where cutting off the decimals would give 0 and smear the first module into the margin.
        const mx = Math.floor((x - qrX) / cell);
        const my = Math.floor((y - qrY) / cell);
        // The row comes first in get(). Pixels of the paper outside the grid keep its colour, and
        // that is what forms the quiet zone.
        if (mx >= 0 && my >= 0 && mx < size && my < size && modules.get(my, mx)) r = g = b = 25;
      }
      // One draw for each pixel, from -9 to 9, is added to all three channels, so the noise
      // changes brightness and not hue.
      const grain = (random() - 0.5) * 18;
      const offset = (y * width + x) * 4;
      // A Buffer stores numbers modulo 256, so without the clamp 260 would come out as 4, a dark
      // speck in a bright area.
      data[offset] = Math.max(0, Math.min(255, r + grain));
      data[offset + 1] = Math.max(0, Math.min(255, g + grain));
      data[offset + 2] = Math.max(0, Math.min(255, b + grain));
      data[offset + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 85).data;
}

/** A voucher file as the ZIDE platform hands it out: one page per code, with its QR code. */
export async function voucherPdf(
  codes: string[],
  student = 'Aluno de Exemplo',
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle('Vouchers ZIDE');
  pdf.setProducer('Sandbox Orvel');
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  // The standard fonts cover only the WinAnsi characters: drawText throws on a student name with a
  // letter outside that set.
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  for (const code of codes) {
    const page = pdf.addPage([595, 842]);
    // PDF coordinates start at the bottom left, so the band from 772 to 772 + 70 = 842 touches the
    // top edge, and smaller y values lie further down the page.
    page.drawRectangle({ x: 0, y: 772, width: 595, height: 70, color: rgb(0.04, 0.31, 0.42) });
    page.drawText('ZIDE - Vale de Manuais Escolares', {
      x: 40,
      y: 800,
      size: 20,
      font: bold,
      color: rgb(1, 1, 1),
    });
    page.drawText(`Aluno: ${student}`, { x: 40, y: 730, size: 12, font: regular });
    page.drawText('Ano letivo 2025/2026', { x: 40, y: 712, size: 12, font: regular });
    page.drawText(`Manual: ${BOOK_OF[code] ?? 'Manual escolar'}`, {
      x: 40,
      y: 694,
      size: 12,
      font: regular,
    });
    page.drawText('Codigo do voucher:', { x: 40, y: 650, size: 12, font: bold });
    // The code is also drawn as text, since a text reader gets nothing from the QR image below.
    page.drawText(code, { x: 40, y: 630, size: 14, font: regular });
    const image = await pdf.embedPng(await qrPng(code));
    page.drawImage(image, { x: 40, y: 380, width: 220, height: 220 });
    page.drawText('Apresente este voucher numa livraria aderente ou resgate-o na aplicacao.', {
      x: 40,
      y: 340,
      size: 10,
      font: regular,
    });
  }
  return pdf.save();
}

/** A PDF with text but no voucher code (for the "no vouchers found" answer). */
export async function pdfWithoutCodes(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  pdf
    .addPage([595, 842])
    .drawText('Fatura n.º 123 - sem vouchers', { x: 40, y: 780, size: 14, font });
  return pdf.save();
}

/**
 * Creates the folder if needed, overwrites files of the same name and leaves others alone. The
 * names come back in the order written.
 */
export async function writeSamples(dir = SAMPLES_DIR): Promise<string[]> {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  const write = (name: string, bytes: Uint8Array) => {
    writeFileSync(join(dir, name), bytes);
    written.push(name);
  };
  for (const [index, code] of SEED.validCodes.entries())
    write(`qr-valid-${index + 1}.png`, await qrPng(code));
  write('qr-aggregator.png', await qrPng(SEED.aggregatorCode));
  write('qr-used.png', await qrPng(SEED.usedCode));
  write('qr-unknown.png', await qrPng(SEED.unknownCode));
  write('photo-valid-1.jpg', qrPhotoJpeg(SEED.validCodes[0], 1));
  write('photo-valid-2.jpg', qrPhotoJpeg(SEED.validCodes[1], 2));
  write('photo-used.jpg', qrPhotoJpeg(SEED.usedCode, 3));
  write('voucher-one-code.pdf', await voucherPdf([SEED.validCodes[2]]));
  // Three pages, the last holding a code that is already used, so one file mixes good and refused
  // vouchers.
  write(
    'voucher-several-codes.pdf',
    await voucherPdf([SEED.validCodes[3], SEED.validCodes[4], SEED.usedCode]),
  );
  write('voucher-no-codes.pdf', await pdfWithoutCodes());
  // Has the file extension but no %PDF- marker, so looksLikePdf turns it down before a worker is
  // started.
  write('not-a-pdf.pdf', Buffer.from('Isto não é um PDF.\n'));
  return written;
}

// Writes files only when this module is started directly; importing its functions has no side
// effect.
if (require.main === module) {
  writeSamples().then(
    (names) => console.log(`Wrote ${names.length} sample files to ${SAMPLES_DIR}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
