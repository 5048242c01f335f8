import { isVoucherPrefix } from '@/features/vouchers';
import { isRecord } from '@/shared/records';

/**
 * What may come back from storage, field by field. Storage outlives versions and bugs, so a
 * stored record is read back one field at a time: a field of the wrong kind is left out (the
 * slice keeps its initial value for it), and a list keeps only the entries it can use.
 */

type Check = (value: unknown) => boolean;

export type FieldRule =
  | { kind: 'value'; check: Check }
  | { kind: 'list'; entry: Check }
  | { kind: 'record'; fields: StoredFields };

export type StoredFields = Record<string, FieldRule>;

const isText: Check = (value) => typeof value === 'string';
const isBoolean: Check = (value) => typeof value === 'boolean';
/** An identifier as the service gives it: a text or a number. */
const isId: Check = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

const value = (check: Check): FieldRule => ({ kind: 'value', check });
const list = (entry: Check): FieldRule => ({ kind: 'list', entry });
const record = (fields: StoredFields): FieldRule => ({ kind: 'record', fields });

/** Every voucher entry is shown, compared and removed by its code, which must be a text. */
const hasCode: Check = (entry) => isRecord(entry) && isText(entry.codVal);

/** An accepted voucher also goes back to the service with its article, when it has one. */
const isValidVoucher: Check = (entry) =>
  hasCode(entry) && isRecord(entry) && (entry.subArtId === undefined || isId(entry.subArtId));

/** The stored fields of each persisted slice (tasks are never stored). */
export const STORED_FIELDS = {
  account: {
    isAuthenticated: value(isBoolean),
    profile: record({ email: value(isText), userId: value(isId) }),
    socialProvider: value(isText),
    playerKey: value(isText),
  },
  tutorial: { presented: value(isBoolean), lastAppVersion: value(isText) },
  vouchers: {
    valid: list(isValidVoucher),
    invalid: list(hasCode),
    userVouchers: list(hasCode),
    prefix: value(isVoucherPrefix),
  },
  'session-variables': { qrCodeMessagePresented: value(isBoolean) },
} as const satisfies Record<string, StoredFields>;

function restoredValue(stored: unknown, rule: FieldRule): unknown {
  switch (rule.kind) {
    case 'value':
      return rule.check(stored) ? stored : undefined;
    case 'list':
      return Array.isArray(stored) ? stored.filter(rule.entry) : undefined;
    case 'record':
      return isRecord(stored) ? restoredFields(stored, rule.fields) : undefined;
  }
}

/**
 * The fields of a stored record that can be used, each as `fields` says; unknown fields and
 * fields of the wrong kind are left out, and so is everything of a value that is no record.
 */
export function restoredFields(stored: unknown, fields: StoredFields): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  if (!isRecord(stored)) return kept;
  for (const [name, rule] of Object.entries(fields)) {
    if (stored[name] === undefined) continue;
    const restored = restoredValue(stored[name], rule);
    if (restored !== undefined) kept[name] = restored;
  }
  return kept;
}
