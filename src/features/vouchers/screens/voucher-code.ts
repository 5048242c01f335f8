import type { MessageId } from '@/shared/theme';

import type { VoucherPrefix } from '../index';

/** The two prefixes a typed code may start with, in the order the chooser lists them. */
export const PREFIXES = [
  { value: 'ALN', label: 'código agregador - ALN' },
  { value: 'ZIDE', label: 'código individual - ZIDE' },
] as const satisfies readonly { value: VoucherPrefix; label: string }[];

export type { VoucherPrefix };

export const CODE_DIGITS = 24;

/** What a card shows: the code's kind as title and the number after the prefix. */
export function voucherTitleAndNumber(codVal: string): { title: VoucherPrefix; number: string } {
  if (codVal.slice(0, 3) === 'ALN') return { title: 'ALN', number: codVal.slice(3) };
  return { title: 'ZIDE', number: codVal.slice(4) };
}

/** Only the digits 0 to 9 of a typed or pasted text: blanks, signs and letters never stay. */
export function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export type EntryError = 'required' | 'length' | 'alreadyExists';

export const ENTRY_ERROR_TEXT: Record<EntryError, MessageId> = {
  required: 'vouchers.redeem.manual.errors.voucher.required',
  length: 'vouchers.redeem.manual.errors.voucher.length',
  alreadyExists: 'vouchers.redeem.manual.errors.voucher.alreadyExists',
};

/**
 * A check that got no usable answer (none, a server fault, or nothing about the code sent) asks
 * to try again, in the words of a failed upload that has no texts of its own.
 */
export const CHECK_FAILED_TEXT = {
  title: 'vouchers.redeem.file.errors.modal.INVALID_PARAMETERS.title',
  message: 'vouchers.redeem.file.errors.modal.INVALID_PARAMETERS.description',
  close: 'vouchers.redeem.file.errors.modal.INVALID_PARAMETERS.close',
} as const satisfies Record<string, MessageId>;

/** Why a typed code cannot be sent, the first reason that applies; null when it can. */
export function entryError(digits: string, alreadyValid: boolean): EntryError | null {
  if (alreadyValid) return 'alreadyExists';
  if (digits === '') return 'required';
  if (digits.length !== CODE_DIGITS) return 'length';
  return null;
}

/** The distinct texts, each where it first occurs. */
export function distinctMessages(entries: readonly { message?: unknown }[]): string[] {
  const seen = new Set<string>();
  for (const { message } of entries) {
    if (typeof message === 'string' && message !== '') seen.add(message);
  }
  return [...seen];
}

type Coded = { codVal: string };

/** Whether some entry of the list has the code. */
export function hasCode(list: readonly Coded[], code: string): boolean {
  return list.some((entry) => entry.codVal === code);
}

/**
 * Whether a check that went through said anything of the code: it now stands among the valid
 * or the refused codes. An answer without it, or with only other codes, says nothing of it.
 */
export function isAnswered(
  code: string,
  { valid, invalid }: { valid: readonly Coded[]; invalid: readonly Coded[] },
): boolean {
  return hasCode(valid, code) || hasCode(invalid, code);
}

/** Whether a code read by the camera or from a picture is already added: in the cart or valid. */
export function isAlreadyAdded(
  code: string,
  { userVouchers, valid }: { userVouchers: readonly Coded[]; valid: readonly Coded[] },
): boolean {
  return hasCode(userVouchers, code) || hasCode(valid, code);
}

/**
 * The entry that describes a code: the first that has it in the cart, then among the valid
 * codes, then among the refused ones; an empty record when none has it, or when there is no code.
 */
export function entryOfCode(
  code: string | null,
  lists: { userVouchers: readonly Coded[]; valid: readonly Coded[]; invalid: readonly Coded[] },
): { codVal?: string; message?: unknown } {
  if (code === null) return {};
  const has = (entry: Coded) => entry.codVal === code;
  return lists.userVouchers.find(has) ?? lists.valid.find(has) ?? lists.invalid.find(has) ?? {};
}
