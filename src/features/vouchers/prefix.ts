import type { AggregatorSwitch } from '@/services/voucher';

/** The prefixes a typed code may start with: an aggregator code or an individual voucher. */
export const VOUCHER_PREFIXES = ['ALN', 'ZIDE'] as const;

export type VoucherPrefix = (typeof VOUCHER_PREFIXES)[number];

export function isVoucherPrefix(value: unknown): value is VoucherPrefix {
  return VOUCHER_PREFIXES.some((prefix) => prefix === value);
}

/**
 * The prefix of a typed code. Only while the store offers aggregator codes may the customer
 * choose; until then it is "ALN", the store's own pick. Otherwise every code is individual.
 */
export function typedPrefix(
  aggregator: AggregatorSwitch | null,
  chosen: VoucherPrefix | undefined,
): VoucherPrefix {
  return aggregator === 'S' ? (chosen ?? 'ALN') : 'ZIDE';
}
