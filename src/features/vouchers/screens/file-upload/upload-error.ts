import type { MessageId } from '@/shared/theme';

import { CHECK_FAILED_TEXT } from '../voucher-code';

/** The three texts of the upload tab's error dialog. */
export type UploadDialogTexts = { title: MessageId; description: MessageId; close: MessageId };

/** An upload whose check said nothing of the file's codes asks to try again, as a failed check. */
export const UPLOAD_UNANSWERED_TEXTS: UploadDialogTexts = {
  title: CHECK_FAILED_TEXT.title,
  description: CHECK_FAILED_TEXT.message,
  close: CHECK_FAILED_TEXT.close,
};

/** The codes the catalogue has upload error texts for. */
const CODES_WITH_TEXTS = ['NO_VOUCHERS_FOUND', 'INVALID_PARAMETERS', 'ERR_BAD_REQUEST'] as const;
type CodeWithTexts = (typeof CODES_WITH_TEXTS)[number];

/** A failure the catalogue has no texts for (no answer, a server fault…) asks to try again. */
const FALLBACK_CODE: CodeWithTexts = 'INVALID_PARAMETERS';

/** The code of a failed upload: the error's `code`, "NO_VOUCHERS_FOUND" when it has none. */
export function uploadErrorCode(error: unknown): string {
  const code =
    error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? code : 'NO_VOUCHERS_FOUND';
}

/** The dialog's three texts for a failed upload's error. */
export function uploadErrorTexts(error: unknown): UploadDialogTexts {
  const code = uploadErrorCode(error);
  const known = (CODES_WITH_TEXTS as readonly string[]).includes(code)
    ? (code as CodeWithTexts)
    : FALLBACK_CODE;
  const prefix = `vouchers.redeem.file.errors.modal.${known}` as const;
  return {
    title: `${prefix}.title`,
    description: `${prefix}.description`,
    close: `${prefix}.close`,
  };
}
