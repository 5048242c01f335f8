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
