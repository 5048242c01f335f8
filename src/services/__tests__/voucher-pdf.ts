import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PDFDocument, StandardFonts } from 'pdf-lib';

/** A small voucher PDF holding the given codes as text, written to a temporary file. */
export async function writeVoucherPdf(name: string, codes: readonly string[]): Promise<string> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const page = pdf.addPage([595, 842]);
  page.drawText('Vale de manuais escolares', { x: 50, y: 780, size: 16, font });
  codes.forEach((code, index) =>
    page.drawText(code, { x: 50, y: 740 - index * 24, size: 12, font }),
  );
  const path = join(tmpdir(), `${process.pid}-${Date.now()}-${name}`);
  await writeFile(path, await pdf.save());
  return path;
}
