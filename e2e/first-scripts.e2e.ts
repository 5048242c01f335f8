import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { customerStorage, storageScript } from '../bench/support/customer-state';
import { laterRoutes, type LaterRouteName } from '../src/navigation/routes';
import { finishTutorial, tutorial } from './support';
import { appUrl } from './support/app-url';
import { freshPage, suiteBrowser } from './support/suite';

const SCRIPTS_DIR = join('dist', '_expo', 'static', 'js', 'web');

/** The scripts of the production export, by file name. */
function exportScripts(): Map<string, string> {
  return new Map(
    readdirSync(SCRIPTS_DIR)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, readFileSync(join(SCRIPTS_DIR, file), 'utf8')]),
  );
}

/** The scripts the export's page names itself (its script tags). */
function pageScripts(): string[] {
  const html = readFileSync(join('dist', 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => src!);
}

// Texts that only the code of each later route of the route table holds (its own element names),
// and that only the animation player's code holds. A route marked later needs its marks here.
const LATER_MARKS = {
  Register: ['"register-email"'],
  RecoverPassword: ['"recover-password-email"'],
  Redeem: ['"qr-code-scan"', '"file-upload-screen"', '"manual-entry-screen"', '"vouchers-redeem"'],
  Redeemed: ['"redeemed-screen"'],
  Checkout: ['"checkout-page"'],
  CrossSelling: ['"CrossSellingScreen"'],
  Orders: ['"order-details"'],
  Messages: ['"messages-list"'],
  Settings: ['"settings-push"'],
  ContactForm: ['"contact-form-page"'],
} satisfies Record<LaterRouteName, string[]>;
const LATER_SCREENS: [string, string][] = laterRoutes().flatMap((name) =>
  LATER_MARKS[name].map((mark): [string, string] => [name, mark]),
);
const PLAYER_MARK = 'dotlottie-player.wasm';

// Before the page's own scripts: notes every address the page asks for (script and link elements
// as they are added, fetch and XHR calls), and at the first frame where `ready` holds keeps the
// list of what had been asked for by then.
const firstScreenProbe = (ready: string) => `(() => {
  const asked = [];
  const note = (address) => {
    if (address) asked.push(new URL(String(address), location.href).pathname);
  };
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (node.tagName === 'SCRIPT') note(node.src);
        if (node.tagName === 'LINK') note(node.href);
      }
  }).observe(document, { childList: true, subtree: true });
  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    note(typeof input === 'string' || input instanceof URL ? input : input.url);
    return pageFetch.call(this, input, init);
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, address, ...rest) {
    note(address);
    return open.call(this, method, address, ...rest);
  };
  window.__firstScreen = new Promise((resolve) => {
    const poll = () => {
      if (${ready}) {
        const fetched = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);
        resolve([...new Set([...asked, ...fetched])]);
      } else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
})();`;

const WELCOME_READY =
  "!document.getElementById('launch-splash') && !!document.querySelector('[data-testid=\"welcome-screen\"]') && !!document.querySelector('[data-testid=\"tutorial-modal\"]')";
const HOME_READY =
  "!document.getElementById('launch-splash') && !!document.querySelector('[data-testid=\"home-welcome\"]')";

/** What a fresh page had asked for by its first screen, with the page. */
async function firstScreen(
  ready: string,
  initScript?: string,
): Promise<{ page: Page; asked: string[]; errors: string[] }> {
  const { page, errors } = await freshPage(browser());
  if (initScript) await page.addInitScript(initScript);
  await page.addInitScript(firstScreenProbe(ready));
  await page.goto(appUrl('/'));
  const asked = (await page.evaluate('window.__firstScreen')) as string[];
  return { page, asked, errors };
}

/** Every address the page has fetched so far. */
async function resourcePaths(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
}

const browser = suiteBrowser({ reset: 'once' });

describe('the scripts of the production export before the first screen', () => {
  const scripts = exportScripts();
  const named = pageScripts();
  const scriptsAmong = (paths: string[]) =>
    paths.filter((path) => path.endsWith('.js')).map((path) => path.split('/').pop()!);

  it('are the page’s own; none holds a later screen or the animation player, which other scripts hold', () => {
    const first = named.map((src) => src.split('/').pop()!);
    expect(first.every((file) => scripts.has(file))).toBe(true);
    const held = (mark: string) => [...scripts].filter(([, text]) => text.includes(mark));
    for (const [screen, mark] of [...LATER_SCREENS, ['animation player', PLAYER_MARK]]) {
      const holders = held(mark!).map(([file]) => file);
      // The mark is live: some script of the export carries it, fetched when it is needed.
      expect({ screen, found: holders.length > 0 }).toEqual({ screen, found: true });
      expect({ screen, onFirstPath: holders.filter((file) => first.includes(file)) }).toEqual({
        screen,
        onFirstPath: [],
      });
    }
  });

  it('of a first start (welcome and tutorial) are exactly the page’s own; the player comes when the customer moves on', async () => {
    const { page, asked, errors } = await firstScreen(WELCOME_READY);
    const player = /animation-player-[^/]*\.js$/;
    const playerAsked: string[] = [];
    page.on('request', (request) => {
      if (player.test(request.url())) playerAsked.push(request.url());
    });
    try {
      expect(scriptsAmong(asked).sort()).toEqual(named.map((src) => src.split('/').pop()!).sort());
      expect(asked.filter((path) => /\.(wasm|lottie)$/.test(path))).toEqual([]);
      // The page loads and settles without the player: nothing shown yet needs it.
      await page.waitForLoadState('load');
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            setTimeout(() => requestIdleCallback(() => requestIdleCallback(resolve)), 3000);
          }),
      );
      expect(playerAsked).toEqual([]);
      expect(scriptsAmong(await resourcePaths(page)).some((file) => player.test(file))).toBe(false);
      // The tutorial is usable at once; moving on to its animations brings their player.
      const arriving = page.waitForRequest(player, { timeout: 15000 });
      await page.keyboard.press('ArrowRight');
      await arriving;
      await page.getByTestId('tutorial-dot-active-2').waitFor();
      await tutorial(page).locator('canvas').first().waitFor();
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('of a stored customer’s start on home hold no later screen and no player', async () => {
    const stored = storageScript(customerStorage(300, '1.0.0'));
    const { page, asked, errors } = await firstScreen(HOME_READY, stored);
    try {
      const fetchedScripts = scriptsAmong(asked);
      for (const file of fetchedScripts) {
        const text = scripts.get(file) ?? '';
        for (const [screen, mark] of [...LATER_SCREENS, ['animation player', PLAYER_MARK]]) {
          expect({ file, screen, held: text.includes(mark!) }).toEqual({
            file,
            screen,
            held: false,
          });
        }
      }
      expect(fetchedScripts.some((file) => file.startsWith('animation-player-'))).toBe(false);
      expect(asked.filter((path) => /\.(wasm|lottie)$/.test(path))).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('a later screen whose script cannot be fetched', () => {
  it('shows why with a retry, never a blank screen, and opens with its header when the retry fetches it', async () => {
    const { page, errors } = await freshPage(browser());
    try {
      await page.goto(appUrl('/'));
      await finishTutorial(page);
      const blocked = /register-screen-[^/]*\.js$/;
      await page.route(blocked, (route) => route.abort('internetdisconnected'));
      await page.getByRole('button', { name: 'Registar' }).click();
      await page.getByText('Não foi possível abrir este ecrã', { exact: false }).waitFor();
      expect(await page.getByTestId('register-email').count()).toBe(0);
      await page.unroute(blocked);
      await page.getByRole('button', { name: 'Tentar de novo' }).click();
      await page.getByTestId('register-email').waitFor();
      await page.getByText('Não foi possível abrir este ecrã', { exact: false }).waitFor({
        state: 'detached',
      });
      // The header, from the same script, comes with it: the way back and the social sign-ups.
      await page.getByRole('button', { name: 'Voltar' }).waitFor();
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
