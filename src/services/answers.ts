import type { AxiosError } from 'axios';

import { UnreadableAnswerError } from '@/session/errors';
import { isRecord } from '@/shared/records';

// How the service groups read the store's answers. Each kind of field has one rule here, and
// one fallback: a field the app cannot do without fails the call as `UnreadableAnswerError`;
// a field it can do without reads as nothing, so that a record or a list where a text belongs
// never reaches a screen.

/** The fields of an answer's body: a body that is not a record has none of them. */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A record the answer must have; `what` names it in the failure. */
export function requiredRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new UnreadableAnswerError(`The answer has no "${what}" record`);
  return value;
}

/** A list the answer must have; `what` names it in the failure. */
export function requiredList<T = unknown>(value: unknown, what: string): T[] {
  if (!Array.isArray(value)) throw new UnreadableAnswerError(`The answer has no "${what}" list`);
  return value as T[];
}

/**
 * The items of a list the answer must have, each read by `read`, which fails with
 * `UnreadableAnswerError` on an item the screens cannot show: that item is left out, so that it
 * does not hide the others. A list none of whose items can be read is itself unreadable, rather
 * than a list of nothing; `what` names the list in the failures.
 */
export function readableItems<T>(
  value: unknown,
  what: string,
  read: (item: unknown, index: number) => T,
): T[] {
  const list = requiredList(value, what);
  const items: T[] = [];
  list.forEach((item, index) => {
    try {
      items.push(read(item, index));
    } catch (error) {
      if (!(error instanceof UnreadableAnswerError)) throw error;
    }
  });
  if (list.length > 0 && items.length === 0) {
    throw new UnreadableAnswerError(`No item of the "${what}" list can be read`);
  }
  return items;
}

/** A text the answer must have, not empty (a token, an e-mail address); `what` names it. */
export function requiredText(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') {
    throw new UnreadableAnswerError(`The answer has no "${what}" text`);
  }
  return value;
}

/** An identifier the answer must have (see `isIdentifier`); `what` names it. */
export function requiredIdentifier(value: unknown, what: string): string | number {
  if (!isIdentifier(value) || value === '') {
    throw new UnreadableAnswerError(`The answer has no "${what}" identifier`);
  }
  return value;
}

/** A list the answer may leave out: anything but a list reads as an empty one. */
export function optionalList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** An identifier of the answer: a text or a number. */
export function isIdentifier(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

/**
 * A field as text for the customer, when it has one: a text as it is, a number or a boolean as
 * written; anything else (nothing, null, a list, a record) has none.
 */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
}

/** A field of an answer as text for the customer; "" when it has none (see `optionalText`). */
export function answerText(value: unknown): string {
  return optionalText(value) ?? '';
}

/**
 * Whether `error` is a failure the HTTP library reported (the library's own test, kept here so
 * that reading an error does not need the library itself, which is fetched with the first
 * request).
 */
export function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The HTTP status of a failed call's answer; none when no answer came. */
export function statusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}
