/** The prefix of the addresses with which the checkout page talks to the app. */
export const CHECKOUT_ADDRESS = 'diredevav://checkout/';

export type CheckoutAction = 'reset' | 'finish' | 'leave';

const ACTIONS: readonly CheckoutAction[] = ['reset', 'finish', 'leave'];

/**
 * The action an address asks for: every occurrence of the prefix is taken out and what is left
 * must be one of the actions exactly. Anything else (another scheme or prefix, an unknown
 * action, extra text) asks for nothing.
 */
export function checkoutActionOf(address: string): CheckoutAction | null {
  const rest = address.split(CHECKOUT_ADDRESS).join('');
  return (ACTIONS as readonly string[]).includes(rest) ? (rest as CheckoutAction) : null;
}

/** The setting's address and one segment, with exactly one "/" between them. */
function joinSegment(base: string, segment: string): string {
  return `${base.replace(/\/+$/, '')}/${segment}`;
}

/**
 * The checkout page for the session token: an existing order's page when `encId` is given,
 * else the cart's; none without a token.
 */
export function checkoutPageUrl(
  checkoutUrl: string,
  token: string | undefined,
  encId: string | number | undefined,
): string | null {
  if (!token) return null;
  const hasOrder = encId !== undefined && encId !== null && encId !== '';
  const query = [...(hasOrder ? [['encId', String(encId)]] : []), ['token', token]].map(
    ([name, value]) => `${name}=${encodeURIComponent(value as string)}`,
  );
  return `${joinSegment(checkoutUrl, hasOrder ? 'encfromapp' : 'user')}?${query.join('&')}`;
}

/** The origin of the checkout page, whose messages the app takes in the browser. */
export function checkoutOrigin(checkoutUrl: string): string {
  const found = /^(https?):\/\/([^/?#]+)/i.exec(checkoutUrl.trim());
  return found ? `${found[1]!.toLowerCase()}://${found[2]!.toLowerCase()}` : '';
}
