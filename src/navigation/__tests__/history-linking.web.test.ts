import type * as LinkingModule from '../history-linking.web';
import type * as ResetModule from '../history-reset.web';

type Start = 'signed-in' | 'signed-out';
type Forgotten = 'after a sign-in' | 'after a sign-out' | 'nothing';

/**
 * How a page that started signed in or out reads an address, once it has left its entries
 * behind at a sign-in or a sign-out (or not). Fresh modules each time: what the page left
 * behind is kept per page.
 */
function readerOf(start: Start, forgotten: Forgotten) {
  let reader: ReturnType<typeof LinkingModule.historyLinking> | undefined;
  jest.isolateModules(() => {
    const reset = require('../history-reset.web') as typeof ResetModule;
    const { historyLinking } = require('../history-linking.web') as typeof LinkingModule;
    if (forgotten !== 'nothing') reset.forgetEarlierHistory(forgotten === 'after a sign-in');
    reader = historyLinking(start === 'signed-in');
  });
  const options = reader!;
  return (path: string) => options.getStateFromPath!(path, options.config);
}

type StateLike = { routes: readonly { name: string; state?: StateLike }[] };

/** The routes of each level along the last route: [["Home", "Redeem"], ["VouchersRedeem"]]. */
function levels(state: StateLike | undefined): string[][] {
  if (!state) return [];
  const last = state.routes[state.routes.length - 1];
  return [state.routes.map((route) => route.name), ...levels(last?.state)];
}

describe('reading an address from the browser history', () => {
  it.each<[Start, Forgotten, string, string[][]]>([
    // An entry of a sign-in screen, after a sign-in: home, however the page started.
    ['signed-out', 'after a sign-in', '/auth/welcome', [['Home']]],
    ['signed-out', 'after a sign-in', '/auth/login?redirectTo=%7B%7D', [['Home']]],
    ['signed-in', 'after a sign-in', '/auth/register', [['Home']]],
    // A guest's screen, after a sign-in: that screen, on home rather than on the sign-in stack.
    ['signed-out', 'after a sign-in', '/redeem/vouchers', [['Home', 'Redeem'], ['VouchersRedeem']]],
    ['signed-out', 'after a sign-in', '/home/profile', [['Home'], ['ProfileMenu']]],
    // Any entry after a sign-out: the welcome screen.
    ['signed-in', 'after a sign-out', '/orders/details', [['Auth'], ['Welcome']]],
    ['signed-out', 'after a sign-out', '/home', [['Auth'], ['Welcome']]],
    // A page that left nothing behind reads its address as it stands.
    ['signed-out', 'nothing', '/auth/login', [['Auth'], ['Welcome', 'Login']]],
    ['signed-in', 'nothing', '/messages', [['Home', 'Messages']]],
  ])('a page started %s, %s, reads %s as %j', (start, forgotten, path, expected) => {
    expect(levels(readerOf(start, forgotten)(path) as StateLike | undefined)).toEqual(expected);
  });

  it('a page started signed in opens its start for a sign-in address it was loaded on', () => {
    expect(readerOf('signed-in', 'nothing')('/auth/login')).toBeUndefined();
  });
});
