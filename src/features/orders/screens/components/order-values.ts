/**
 * A field of an order as the order screens show it: a text as it is, a number or a boolean as
 * written; anything else (nothing, null, a list, a record) has no text to show and gives "".
 */
export function orderText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** An amount exactly as the service gave it, followed by the euro sign. */
export function amountText(value: unknown): string {
  return `${orderText(value)}€`;
}

/** Whether an amount is above zero (texts of numbers count by their value). */
export function isPositive(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && Number(value) > 0;
}

/**
 * An identifier handed to the checkout as a number when it is one; an identifier that is not a
 * number (the store may use letters) goes as it is, since no number can stand for it.
 */
export function asNumberWhenNumeric(value: unknown): unknown {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return value;
}

/** A product line that the store has cancelled. */
export function isCancelled(status: unknown): boolean {
  return typeof status === 'string' && status.toLowerCase() === 'anulado';
}

/** A payment that comes with a Multibanco reference to show. */
export function hasMultibancoReference(payment: { type: unknown; details?: unknown }): boolean {
  return (
    typeof payment.type === 'string' &&
    payment.type.toLowerCase() === 'multibanco' &&
    payment.details !== undefined
  );
}
