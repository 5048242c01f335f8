/*
 * Checks which messages posted to the browser window make the checkout act. actionOfMessage sends
 * one text and origin through createMessageAppLinks and checkoutActionOf and returns the first
 * action. The property limits whatever acts, over random texts and origins; the table then proves
 * that the exact addresses do act, because the property alone would also pass if nothing ever did.
 */
import * as fc from 'fast-check';

import { createMessageAppLinks } from '@/platform/app-links.web';

import { CHECKOUT_ADDRESS, checkoutActionOf, checkoutOrigin } from '../screens/checkout-address';

/**
 * The capital L must not matter: browsers report origins with a lower-case host, so the origin
 * taken from this URL has to match TRUSTED, with the port and without the path.
 */
const CHECKOUT_URL = 'https://Loja.example.pt:8443/checkout';
const TRUSTED = 'https://loja.example.pt:8443';
const ACTIONS = ['reset', 'finish', 'leave'];

/** Texts made of the pieces an attacker would combine, and of anything at all. */
const addresses = fc.oneof(
  fc
    .array(
      fc.constantFrom(
        CHECKOUT_ADDRESS,
        'DIREDEVAV://checkout/',
        'diredevav:',
        'diredevav://other/',
        'https://evil.example/',
        ...ACTIONS,
        'fin',
        'ish',
        'FINISH',
        '/',
        '?x=1',
        '#',
        ' ',
      ),
      { maxLength: 5 },
    )
    .map((pieces) => pieces.join('')),
  fc.string(),
);

/**
 * The near misses differ from TRUSTED in one part, such as the port or the scheme; 'null' is the
 * text browsers report for an opaque origin.
 */
const origins = fc.constantFrom(
  TRUSTED,
  'https://loja.example.pt',
  'http://loja.example.pt:8443',
  'https://evil.example',
  'null',
);

/** What the checkout does with one message posted to the app's window in the browser. */
function actionOfMessage(data: string, origin: string): string | null {
  const listeners: ((event: MessageEvent) => void)[] = [];
  const host = {
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.push(listener),
    removeEventListener: () => {},
  } as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>;
  const acted: string[] = [];
  createMessageAppLinks(host).subscribe(
    (address) => {
      const action = checkoutActionOf(address);
      if (action) acted.push(action);
    },
    { trustedOrigin: checkoutOrigin(CHECKOUT_URL) },
  );
  for (const listener of listeners) listener({ data, origin } as MessageEvent);
  return acted[0] ?? null;
}

describe("the app's own addresses", () => {
  it('act only from the checkout page, only as the app prefix followed by an action', () => {
    fc.assert(
      fc.property(addresses, origins, (address, origin) => {
        const action = actionOfMessage(address, origin);
        // Doing nothing is a valid result; the checks below bind only the messages that act.
        if (action === null) return;
        expect(origin).toBe(TRUSTED);
        expect(address.startsWith(CHECKOUT_ADDRESS)).toBe(true);
        // Without the prefix exactly the action must remain: prefix, 'fin' and 'ish' leave
        // 'finish', while a trailing '/' would leave 'finish/' and fail.
        expect(address.split(CHECKOUT_ADDRESS).join('')).toBe(action);
      }),
      { numRuns: 500 },
    );
  });

  it.each(ACTIONS)('the exact address of "%s" acts from the checkout origin only', (action) => {
    expect(actionOfMessage(`${CHECKOUT_ADDRESS}${action}`, TRUSTED)).toBe(action);
    expect(actionOfMessage(`${CHECKOUT_ADDRESS}${action}`, 'https://evil.example')).toBeNull();
    // Containing the prefix is not enough, even from the right origin; it has to open the text.
    expect(
      actionOfMessage(`https://evil.example/${CHECKOUT_ADDRESS}${action}`, TRUSTED),
    ).toBeNull();
    expect(actionOfMessage(`${CHECKOUT_ADDRESS}${action}/`, TRUSTED)).toBeNull();
    expect(actionOfMessage(`${CHECKOUT_ADDRESS}${action}?x=1`, TRUSTED)).toBeNull();
  });
});
