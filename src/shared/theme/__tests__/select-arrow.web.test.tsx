/*
 * Renders the select into a real DOM root and checks the angle of its arrow through computed
 * styles, before opening, after opening and after a choice. Fake timers are in place before the
 * first rendering, and each press is followed by advancing them, so the angle is read once the
 * movement has ended.
 */
import { act, type ReactNode } from 'react';

import { Select } from '../components';
import { ThemeContextProvider } from '../theme-context';

// React's act() in a plain DOM root, where the arrow's movement runs as in the browser.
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
  // Unmounting comes first, while the host is still in the page and the fake timers are still
  // installed, so that cleanup meets the same surroundings as the rendering did.
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

const OPTIONS = [
  { label: 'Um', value: 1 },
  { label: 'Dois', value: 2 },
];

/** The glyph "expande" and the turn of the element that turns it, in degrees. */
function arrow() {
  // Ancestors that hold nothing else have the same `textContent`, so requiring no child elements
  // picks the innermost one.
  const glyph = [...host.querySelectorAll('div')].find(
    (element) => element.textContent === String.fromCodePoint(101) && element.children.length === 0,
  );
  if (!glyph) throw new Error('no arrow');
  let turned: HTMLElement | null = glyph;
  // The rotation may sit on a wrapper, so the search climbs from the glyph to the nearest element
  // whose transform has one.
  while (turned && !/rotate/.test(getComputedStyle(turned).transform))
    turned = turned.parentElement;
  if (!turned) throw new Error('nothing turns the arrow');
  const element = turned;
  // Measured anew at each call on the same element. With no rotation to read the result is NaN,
  // which fails the comparisons.
  const angle = () =>
    Number(/rotate\((-?[\d.]+)deg\)/.exec(getComputedStyle(element).transform)?.[1]);
  return { glyph, angle };
}

const press = (label: string) => {
  // The label must equal the element's whole text; both roles are searched, so one helper serves
  // the field and its options.
  const target = [...host.querySelectorAll<HTMLElement>('[role="button"], [role="menuitem"]')].find(
    (element) => element.textContent === label,
  );
  if (!target) throw new Error(`nothing to press named ${label}`);
  act(() => target.click());
};

describe('the arrow of Select', () => {
  it('turns from 0 to 180 degrees when the list opens, and back when it closes', () => {
    act(() =>
      root.render(
        <ThemeContextProvider>
          <Select options={OPTIONS} value="" placeholder="escolha" onChange={() => {}} />
        </ThemeContextProvider>,
      ),
    );
    const { glyph, angle } = arrow();
    expect(getComputedStyle(glyph).color).toBe('rgb(153, 153, 153)'); // darkGrey
    expect(angle()).toBe(0);

    // Here the movement ends at once: what is checked is where it ends.
    press('escolha');
    // Inside `act`, so state updates made by the timers are applied before the angle is read.
    act(() => jest.advanceTimersByTime(100));
    expect(angle()).toBe(180);

    // Choosing an option is what closes the list here; the arrow must then return to 0.
    press('Dois');
    act(() => jest.advanceTimersByTime(100));
    expect(angle()).toBe(0);
  });
});
