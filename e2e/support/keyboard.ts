import type { Page } from 'playwright-core';

/**
 * What the focused element is: its name, whether a hidden part of the page holds it, and which
 * of the parts named by the element names `parts` (`data-testid`) holds it, if any.
 */
export function focusedElement(page: Page, parts: readonly string[] = []) {
  return page.evaluate((partNames) => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    return {
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim(),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      hidden: element.closest('[aria-hidden="true"]') !== null,
      onScreen: box.left >= 0 && box.right <= window.innerWidth,
      part: partNames.find((part) => element.closest(`[data-testid="${part}"]`)) ?? null,
    };
  }, parts);
}

export type Focused = NonNullable<Awaited<ReturnType<typeof focusedElement>>>;

/**
 * Walks the page with Tab until the focus comes round to where it started (at most 60 steps),
 * noting for each stop which of `parts` holds it.
 */
export async function tabOrder(page: Page, parts: readonly string[] = []): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let step = 0; step < 60; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedElement(page, parts);
    if (!focused) continue;
    const first = seen[0];
    if (first && first.name === focused.name && first.role === focused.role) break;
    seen.push(focused);
  }
  return seen;
}
