// The starts the cold-start benchmark times and how it reports them (kept apart from the
// benchmark's runner so that the smoke tests can load them).
import type { BrowserContext } from 'playwright-core';

import { customerStorage, searchedOrder, storageScript } from './customer-state';
import { PHONE_CPU_SLOWDOWN, type StartFigures, type StartTarget } from './start-time';

// First interactive screen: the welcome screen or home is shown and the launch splash is gone.
export const APP_READY =
  "!document.getElementById('launch-splash') && !!document.querySelector(" +
  '\'[data-testid="welcome-screen"], [data-testid="home-welcome"]\')';
// With a signed-in customer stored, only home counts: the welcome screen would mean a lost state.
// Home is there with its greeting (nothing ordered or in the cart) or its redeem button (vouchers
// in the cart, as the stored customer's 300).
export const APP_HOME_READY =
  "!document.getElementById('launch-splash') && !!document.querySelector(" +
  '\'[data-testid="home-welcome"], [data-testid="home-redeem"]\')';
export const BLANK_READY = "document.body.innerText.includes('Open up App.tsx')";

const VOUCHERS = 300;
const ORDERS = 50;

/** The service's answer for the stored customer: 50 orders, nothing else (other calls refused). */
async function answerOrders(context: BrowserContext): Promise<void> {
  const searchList = Array.from({ length: ORDERS }, (_, index) => searchedOrder(index));
  await context.route(/\/orders\/search$/, (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({
          status: 204,
          headers: {
            'access-control-allow-origin': '*',
            'access-control-allow-headers': '*',
            'access-control-allow-methods': 'POST',
          },
        })
      : route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify({ searchList }),
        }),
  );
}

export type Mode = { label: string; cpuSlowdown: number };

export const MODES: Mode[] = [
  { label: 'full speed', cpuSlowdown: 1 },
  { label: `phone speed (CPU slowed ${PHONE_CPU_SLOWDOWN} x)`, cpuSlowdown: PHONE_CPU_SLOWDOWN },
];

/** Another export timed in the same run (the app before a change, say), under its label. */
export type OtherExport = { label: string; url: string };

/**
 * The three starts (blank app, app with nothing stored, app with a stored customer) per mode,
 * and the two app starts of each other export after them.
 */
export function coldStartTargets(
  appUrl: string,
  blankUrl: string,
  version: string,
  modes: Mode[] = MODES,
  others: OtherExport[] = [],
): StartTarget[] {
  const appStarts = (name: string, url: string, cpuSlowdown: number, label: string) => [
    { name: `${name}, nothing stored, ${label}`, url, ready: APP_READY, cpuSlowdown },
    {
      name: `${name}, ${VOUCHERS} vouchers + ${ORDERS} orders, ${label}`,
      url,
      ready: APP_HOME_READY,
      initScript: storageScript(customerStorage(VOUCHERS, version)),
      prepare: answerOrders,
      cpuSlowdown,
    },
  ];
  return modes.flatMap(({ label, cpuSlowdown }) => [
    { name: `blank Expo app, ${label}`, url: blankUrl, ready: BLANK_READY, cpuSlowdown },
    ...appStarts('app', appUrl, cpuSlowdown, label),
    ...others.flatMap((other) => appStarts(`app ${other.label}`, other.url, cpuSlowdown, label)),
  ]);
}

/**
 * The figures as a table per mode, each start against the blank app of the same mode (the first
 * target of each group of `perMode`), then the scripts each page had asked for by its first screen.
 */
export function coldStartReport(figures: StartFigures[], runs: number, perMode = 3): string {
  const lines = [`Cold start to the first interactive screen, median of ${runs} runs each`];
  for (let first = 0; first < figures.length; first += perMode) {
    const group = figures.slice(first, first + perMode);
    const reference = group[0]!.median;
    const mode = group[0]!.name.slice(group[0]!.name.lastIndexOf(', ') + 2);
    lines.push('', mode);
    for (const figure of group) {
      const name = figure.name.slice(0, figure.name.lastIndexOf(', '));
      const ratio = (figure.median / reference).toFixed(2);
      const spread = `${Math.min(...figure.runs).toFixed(0)}–${Math.max(...figure.runs).toFixed(0)}`;
      lines.push(
        `${name.padEnd(40)} ${figure.median.toFixed(0).padStart(6)} ms  (${spread} ms)  × ${ratio}`,
      );
    }
  }
  // Chunks fetched on demand show here only if something on the way to the screen asked.
  lines.push('', 'scripts fetched before the first screen was shown (full speed)');
  for (const figure of figures.slice(0, perMode)) {
    const names = figure.scripts.map((file) => file.replace(/-[0-9a-f]{32}\.js$/, ''));
    const name = figure.name.slice(0, figure.name.lastIndexOf(', '));
    lines.push(`${name.padEnd(40)} ${names.join(', ')}`);
  }
  return lines.join('\n');
}
