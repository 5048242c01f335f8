/*
 * Drives the app's navigation in a real browser: the tutorial, the guest's way to the home tabs,
 * the redeem tabs, and moving between tabs by click or swipe. Each test opens a fresh page, gets
 * past the tutorial, and closes the page's context at the end. Layout is checked by comparing the
 * boxes of elements, and each test finally expects the errors collected for its page to be empty.
 */
import type { Locator, Page } from 'playwright-core';

import { activeSlide, finishTutorial, gone, swipe, tutorial } from './support';
import { appUrl } from './support/app-url';
import { freshPage, suiteBrowser } from './support/suite';

describe('the navigation root', () => {
  const browser = suiteBrowser({ reset: 'none' });

  /** Drags the carousel horizontally by `dx` pixels with the mouse. */
  async function drag(page: Page, dx: number) {
    // The drag starts at the middle of the carousel, so `dx` can go either way with equal room.
    const box = await page.getByTestId('tutorial-carousel').boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The way is covered in two halves of five steps, so the carousel sees a run of moves and not
    // one jump: for -200 the pointer passes -100 on its way.
    await page.mouse.move(x + dx / 2, y, { steps: 5 });
    await page.mouse.move(x + dx, y, { steps: 5 });
    await page.mouse.up();
  }

  /** The element's box on the page; fails when it is not shown. */
  async function boxOf(locator: Locator) {
    // `boundingBox` gives null for an element that is not visible; throwing here spares the
    // callers a null check.
    const box = await locator.boundingBox();
    if (!box) throw new Error('not shown');
    return box;
  }

  /** Swipes across the page by `dx` pixels, then waits until the tab `name` is selected. */
  async function swipeTo(page: Page, dx: number, name: string) {
    // The starting point leaves room in the direction of travel: a swipe of -250 from 320 heads
    // for 70, one of 200 from 150 heads for 350.
    await swipe(page, { x: dx < 0 ? 320 : 150, y: 560, dx });
    await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
  }

  it('puts the home tabs under the header with the logo centred, and a swipe switches the tabs', async () => {
    const { page, errors } = await freshPage(browser(), { hasTouch: true });
    await page.goto(appUrl());
    await finishTutorial(page);
    await page.getByRole('button', { name: 'Entrar sem registo' }).click();
    const header = await boxOf(page.getByTestId('home-header'));

    // The tab bar at the top: right under the header, above the tab's content.
    const bar = await boxOf(page.getByRole('tablist'));
    // One pixel of tolerance absorbs fractional layout positions.
    expect(Math.abs(bar.y - (header.y + header.height))).toBeLessThanOrEqual(1);
    expect((await boxOf(page.getByTestId('home-welcome'))).y).toBeGreaterThanOrEqual(
      bar.y + bar.height,
    );

    // What the logo draws in colours other than the header's own spans a box centred in it.
    const drawn = await page.getByTestId('home-header').evaluate((bar) => {
      // Turns a six-digit hex fill into the form computed styles use: `#ff9900` becomes `rgb(255,
      // 153, 0)`. A path without a fill gives NaN parts, equals no background and so counts as
      // drawn.
      const rgb = (hex: string) =>
        `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
      let holder: Element | null = bar;
      // The header itself may be transparent, so the search climbs to the nearest ancestor that
      // paints a background. If there is none, the empty string matches no fill and every path
      // counts.
      while (holder && getComputedStyle(holder).backgroundColor === 'rgba(0, 0, 0, 0)') {
        holder = holder.parentElement;
      }
      const background = holder ? getComputedStyle(holder).backgroundColor : '';
      const boxes = [...bar.querySelectorAll('svg path')]
        .filter((shape) => rgb(shape.getAttribute('fill') ?? '') !== background)
        .map((shape) => shape.getBoundingClientRect());
      // With no path left, `Math.min` gives Infinity and `Math.max` -Infinity, so the width check
      // below fails instead of passing on an empty logo.
      return {
        left: Math.min(...boxes.map((box) => box.left)),
        right: Math.max(...boxes.map((box) => box.right)),
      };
    });
    expect(drawn.right - drawn.left).toBeGreaterThan(60);
    // Compares midpoints: a drawing from 120 to 270 and a header from 0 to 390 both have their
    // middle at 195.
    expect(Math.abs((drawn.left + drawn.right) / 2 - (header.x + header.width / 2))).toBeLessThan(
      2,
    );

    // A swipe to the left goes to the next tab and one to the right goes back. Each call waits for
    // its tab to be selected, so the next swipe starts from a known place.
    await swipeTo(page, -250, 'A sua conta');
    await page.getByTestId('profile-menu').waitFor();
    await swipeTo(page, -250, 'Apoio');
    await page.getByTestId('support-menu').waitFor();
    await swipeTo(page, 200, 'A sua conta');
    await swipeTo(page, 200, 'Início');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('puts the redeem tabs under their header, and a swipe switches the tabs', async () => {
    const { page, errors } = await freshPage(browser(), { hasTouch: true });
    await page.goto(appUrl('/redeem'));
    await finishTutorial(page);
    const header = await boxOf(page.getByTestId('default-header'));
    const bar = await boxOf(page.getByRole('tablist'));
    // Under the header and its white line, above the tab's content.
    expect(bar.y).toBeGreaterThanOrEqual(header.y + header.height);
    // Leaves less than five pixels for the line between header and tab bar.
    expect(bar.y).toBeLessThan(header.y + header.height + 5);
    expect((await boxOf(page.getByTestId('qr-code-scan'))).y).toBeGreaterThanOrEqual(
      bar.y + bar.height,
    );

    await swipeTo(page, -250, 'upload de ficheiro');
    await swipeTo(page, -250, 'digitação');
    await page.getByTestId('manual-entry-code').waitFor();
    await swipeTo(page, 200, 'upload de ficheiro');
    await swipeTo(page, 200, 'leitor qr code');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows the tutorial over the welcome screen at the first start, and not after a reload once finished', async () => {
    const { page, errors } = await freshPage(browser());
    await page.goto(appUrl());
    await tutorial(page).waitFor();
    // Only presence in the document is asked for, because the tutorial lies over the welcome
    // screen at this point.
    await page.getByTestId('welcome-screen').waitFor({ state: 'attached' });

    // First slide: neither the back arrow nor the finishing button.
    expect(await activeSlide(page)).toBe(1);
    const back = tutorial(page).getByRole('button', { name: 'Voltar' });
    const next = page.getByRole('button', { name: 'seguinte' });
    // `back` and `next` are locators, looked up anew at each use, so the same two constants serve
    // for every slide below.
    expect(await back.count()).toBe(0);
    expect(await next.count()).toBe(0);

    // A mouse drag to the left moves one whole slide; a short one springs back.
    await drag(page, -200);
    await page.getByTestId('tutorial-dot-active-2').waitFor();
    await drag(page, -20);
    expect(await activeSlide(page)).toBe(2);
    expect(await back.count()).toBe(1);
    expect(await next.count()).toBe(0);

    // The horizontal wheel follows and settles on a whole slide.
    const box = await page.getByTestId('tutorial-carousel').boundingBox();
    // Wheel events go to whatever is under the pointer, so it has to be moved over the carousel
    // first.
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    // Six events of 60 pixels add up to 360, yet the carousel has to end exactly one slide
    // further, on the third.
    for (let i = 0; i < 6; i += 1) await page.mouse.wheel(60, 0);
    await page.getByTestId('tutorial-dot-active-3').waitFor();

    // The arrow keys, then the back arrow.
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('tutorial-dot-active-4').waitFor();
    await back.click();
    await page.getByTestId('tutorial-dot-active-3').waitFor();
    // Back on slide 3, two presses lead to slide 5, where the finishing button first appears.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('tutorial-dot-active-5').waitFor();
    expect(await back.count()).toBe(1);
    expect(await next.count()).toBe(1);

    await next.click();
    await gone(tutorial(page));
    await page.getByRole('button', { name: 'Já tenho registo' }).waitFor();

    // The reload keeps the browser context and its storage, so the finished state has to come from
    // there.
    await page.reload();
    await page.getByRole('button', { name: 'Já tenho registo' }).waitFor();
    // `count()` does not wait; the button awaited above shows that the app has started before the
    // tutorial is found absent.
    expect(await tutorial(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('lets a guest reach the home tabs, whose tabs are named tabs, and the browser goes back', async () => {
    const { page, errors } = await freshPage(browser());
    await page.goto(appUrl());
    await finishTutorial(page);

    await page.getByRole('button', { name: 'Entrar sem registo' }).click();
    await page.getByTestId('home-header').waitFor();
    const tabs = page.getByRole('tablist').getByRole('tab');
    // Reads the labels of all tabs in document order, so a missing, extra or misplaced tab fails
    // as well as a wrong name.
    expect(
      await tabs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
    ).toEqual(['Início', 'A sua conta', 'Apoio']);
    await page.getByRole('tab', { name: 'Apoio' }).click();
    await page.getByTestId('support-menu').waitFor();
    expect(await page.getByRole('tab', { name: 'Apoio' }).getAttribute('aria-selected')).toBe(
      'true',
    );

    // Two steps back for two moves: the choice of the support tab and the entry as a guest.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Entrar sem registo' }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens the redeem tabs with named tabs and the counter, and their home button goes home', async () => {
    const { page, errors } = await freshPage(browser());
    await page.goto(appUrl('/redeem'));
    await finishTutorial(page);
    const tabs = page.getByRole('tablist').getByRole('tab');
    // The counter is the fourth tab in the list, and its label carries the number of vouchers,
    // zero on a fresh page.
    expect(
      await tabs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
    ).toEqual(['leitor qr code', 'upload de ficheiro', 'digitação', '0 Vouchers Adicionados']);
    await page.getByRole('tab', { name: 'digitação' }).click();
    await page.getByTestId('manual-entry-screen').waitFor();
    // Every tab lives while the set is open.
    expect(await page.getByTestId('qr-code-scan').count()).toBe(1);

    await page.getByRole('button', { name: 'Página inicial' }).click();
    await page.getByTestId('home-header').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
