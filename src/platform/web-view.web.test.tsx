/*
 * Tests the browser's web view in a real DOM root with fake timers. Each test renders the
 * component into a fresh host element, plays window messages and frame load events, and compares
 * the ordered list of callbacks with what it expects. The root is unmounted after each test, so no
 * listener is meant to carry over.
 */
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ANNOUNCE_GRACE_MS } from './web-view.frame';
import { WebView } from './web-view.web';

const ORIGIN = 'http://store.local:8787';
const PAGE = `${ORIGIN}/checkout/user?token=t`;

// React's act() in a plain DOM root.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

let root: Root;
let host: HTMLDivElement;

beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so cleanup code still meets the fake timers
  // it started with.
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

/**
 * Looked up again on each call, because the frame exists only after rendering and error content
 * can replace it.
 */
const frame = () => host.querySelector('iframe') as HTMLIFrameElement;

/** A message to the app's window, as the browser delivers it. */
function post(data: unknown, origin: string, source: unknown = frame().contentWindow) {
  const event = new MessageEvent('message', { data, origin });
  // The event's own source is a read-only getter, so an own property is defined over it.
  Object.defineProperty(event, 'source', { value: source });
  act(() => {
    window.dispatchEvent(event);
  });
}

function show(events: string[]) {
  act(() =>
    root.render(
      <WebView
        url={PAGE}
        title="Resgate de Vouchers"
        onLoadStart={(url) => events.push(`start ${url}`)}
        onLoadEnd={(url) => events.push(`end ${url}`)}
        onNavigation={(url) => events.push(`at ${url}`)}
        onLoadError={(error) => events.push(`error ${error.url}`)}
        renderError={() => <Text>sem página</Text>}
        testID="page"
      />,
    ),
  );
}

describe('WebView in the browser', () => {
  it('shows the page in a frame and takes its own announcement only', () => {
    const events: string[] = [];
    show(events);
    expect(frame().getAttribute('src')).toBe(PAGE);
    // Screen readers read the frame's title: the page's name, never its address and token.
    expect(frame().getAttribute('title')).toBe('Resgate de Vouchers');
    // The first three messages each break one rule: wrong origin, wrong source window, then an
    // address outside the page's origin. Only the fourth may be reported.
    post(PAGE, 'http://evil.local');
    post(PAGE, ORIGIN, window);
    post('diredevav://checkout/finish', ORIGIN);
    post(PAGE, ORIGIN);
    act(() => frame().dispatchEvent(new Event('load')));
    // 60000 ms is far beyond the 3000 ms grace period and the 15000 ms default limit, so a late
    // failure would show up here.
    act(() => jest.advanceTimersByTime(60000));
    expect(events).toEqual([`start ${PAGE}`, `end ${PAGE}`, `at ${PAGE}`]);
    expect(host.textContent).not.toContain('sem página');
  });

  it('puts the error content in place of a frame that stays silent after loading', () => {
    const events: string[] = [];
    show(events);
    act(() => frame().dispatchEvent(new Event('load')));
    act(() => jest.advanceTimersByTime(ANNOUNCE_GRACE_MS));
    // The error comes before the end of the load, the order that the props promise for a failed
    // page.
    expect(events).toEqual([`start ${PAGE}`, `error ${PAGE}`, `end ${PAGE}`]);
    expect(host.textContent).toContain('sem página');
  });
});
