/**
 * Merges newly checked entries into a list: an older entry of a code that arrives again is
 * dropped, and the new entries go to the end in their order.
 */
export function mergeByCode<T extends { codVal: string }>(
  current: readonly T[],
  incoming: readonly T[],
): T[] {
  const arriving = new Set(incoming.map((entry) => entry.codVal));
  return [...current.filter((entry) => !arriving.has(entry.codVal)), ...incoming];
}

/** The list without any entry of the code. */
export function withoutCode<T extends { codVal: string }>(list: readonly T[], code: string): T[] {
  return list.filter((entry) => entry.codVal !== code);
}

/** The entries whose code is not in the cart. */
export function notInCart<T extends { codVal: string }>(
  list: readonly T[],
  cart: readonly { codVal: string }[],
): T[] {
  const inCart = new Set(cart.map((entry) => entry.codVal));
  return list.filter((entry) => !inCart.has(entry.codVal));
}

/**
 * The lists after a new check of codes held as valid: an entry the service still accepts is
 * replaced in place by its newest data; one it now refuses leaves `valid` and joins `invalid`
 * with the service's message. Codes that are no longer in `valid` (deleted or added to the cart
 * while the check ran) are not brought back, and codes the answer does not name stay as they are.
 */
export function recheckedLists<V extends { codVal: string }, I extends { codVal: string }>(
  lists: { valid: readonly V[]; invalid: readonly I[] },
  answer: { valid: readonly V[]; invalid: readonly I[] },
): { valid: V[]; invalid: I[] } {
  const held = new Set(lists.valid.map((entry) => entry.codVal));
  const accepted = new Map(answer.valid.map((entry) => [entry.codVal, entry]));
  const refused = answer.invalid.filter((entry) => held.has(entry.codVal));
  const refusedCodes = new Set(refused.map((entry) => entry.codVal));
  return {
    valid: lists.valid
      .filter((entry) => !refusedCodes.has(entry.codVal))
      .map((entry) => accepted.get(entry.codVal) ?? entry),
    invalid: mergeByCode(lists.invalid, refused),
  };
}
