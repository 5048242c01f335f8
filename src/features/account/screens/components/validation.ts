import type { MessageId } from '@/shared/theme';

export type FormValues = Record<string, string | boolean>;

/** A rule reads one field's value (and the whole form's) and gives its message when it fails. */
export type Rule<V extends FormValues> = (value: V[keyof V], values: V) => MessageId | undefined;

export type Rules<V extends FormValues> = { [K in keyof V]: Rule<V> };

// A local part, one at-sign and a domain with a dot, without spaces.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** Fails when the value is absent or empty (for a box: not ticked). */
export const required =
  <V extends FormValues>(message: MessageId): Rule<V> =>
  (value) =>
    value === undefined || value === '' || value === false ? message : undefined;

/** Fails when the value is not a syntactically valid e-mail address. */
export const validEmail =
  <V extends FormValues>(message: MessageId): Rule<V> =>
  (value) =>
    typeof value === 'string' && EMAIL.test(value) ? undefined : message;

/** Fails when the value has fewer characters than `length`. */
export const minimumLength =
  <V extends FormValues>(message: MessageId, length: number): Rule<V> =>
  (value) =>
    String(value ?? '').length < length ? message : undefined;

/** Fails when the two named fields differ. */
export const mustMatch =
  <V extends FormValues>(message: MessageId, first: keyof V, second: keyof V): Rule<V> =>
  (_value, values) =>
    values[first] !== values[second] ? message : undefined;

/** The message of the first rule that fails, else nothing. */
export const firstOf =
  <V extends FormValues>(...rules: Rule<V>[]): Rule<V> =>
  (value, values) => {
    for (const rule of rules) {
      const message = rule(value, values);
      if (message) return message;
    }
    return undefined;
  };

/** Each field's message, for the fields whose rule fails. */
export function validate<V extends FormValues>(
  values: V,
  rules: Rules<V>,
): Partial<Record<keyof V, MessageId>> {
  const messages: Partial<Record<keyof V, MessageId>> = {};
  for (const field of Object.keys(rules) as (keyof V)[]) {
    const message = rules[field](values[field], values);
    if (message) messages[field] = message;
  }
  return messages;
}
