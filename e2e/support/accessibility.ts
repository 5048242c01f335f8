import type { Page } from 'playwright-core';

export type AuditFinding = { rule: string; impact: string; target: string; detail: string };

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/**
 * Colour pairs the brand's fixed colours force on us (foreground on background, as axe
 * reports them): white on the brand green and the green on white or the light grey, the
 * counter's light green on the green, the badge's white on orange (and the unread
 * messages' orange on white), and the grey labels.
 * README.md's accessibility section lists the same pairs.
 */
export const FORCED_CONTRAST_PAIRS: readonly (readonly [string, string])[] = [
  ['#ffffff', '#669900'],
  ['#669900', '#ffffff'],
  ['#669900', '#f2f2f2'],
  ['#99cc00', '#669900'],
  ['#ffffff', '#ff9900'],
  ['#ff9900', '#ffffff'],
  ['#999999', '#ffffff'],
  ['#999999', '#f2f2f2'],
  ['#cccccc', '#ffffff'],
];

const isForced = (fg: string, bg: string) =>
  FORCED_CONTRAST_PAIRS.some(([f, b]) => f === fg.toLowerCase() && b === bg.toLowerCase());

/** Runs axe in the page; serious and critical violations, less the forced colour pairs. */
export async function audit(page: Page): Promise<AuditFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // A string, not a function: the test transform would rewrite an async function into helpers
  // the page does not have.
  // hiddenText: every piece of text inside the element is hidden from screen readers.
  const violations = (await page.evaluate(`
    const hiddenText = (selector) => {
      const element = document.querySelector(selector);
      if (!element) return false;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.trim() && !node.parentElement.closest('[aria-hidden="true"]')) return false;
      }
      return true;
    };
    axe.run({ resultTypes: ['violations'] }).then((result) =>
      result.violations.flatMap((violation) =>
        violation.nodes.map((node) => ({
          rule: violation.id,
          impact: violation.impact || '',
          target: node.target.map(String).join(' '),
          detail: node.failureSummary || '',
          fg: (node.any[0] && node.any[0].data && node.any[0].data.fgColor) || '',
          bg: (node.any[0] && node.any[0].data && node.any[0].data.bgColor) || '',
          hiddenText: violation.id === 'label-content-name-mismatch' && hiddenText(node.target[0]),
        })),
      ),
    )
  `)) as (AuditFinding & { fg: string; bg: string; hiddenText: boolean })[];
  return (
    violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .filter((v) => !(v.rule === 'color-contrast' && isForced(v.fg, v.bg)))
      // The tab bar draws each tab's content twice (selected and not, cross-faded), all of it
      // hidden from screen readers; axe still compares that hidden text with the tab's name.
      .filter((v) => !v.hiddenText)
      .map(({ rule, impact, target, detail, fg, bg }) => ({
        rule,
        impact,
        target,
        detail:
          rule === 'color-contrast' ? `${fg} on ${bg}` : detail.split('\n').slice(0, 3).join(' '),
      }))
  );
}

/**
 * Every control a customer can press or focus (anything in the tab order that is not a text
 * field) must say what it is and what it is called, icon-only ones included.
 */
export function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const FIELDS = ['INPUT', 'TEXTAREA', 'SELECT'];
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href], [role="button"]'),
    ).filter((element) => {
      if (FIELDS.includes(element.tagName)) return false;
      if (element.closest('[aria-hidden="true"]')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    // Icon-font glyphs sit in the private use area: they are not a name.
    const GLYPHS = /[\uE000-\uF8FF]/g;
    const nameOf = (element: HTMLElement): string => {
      const labelledBy = element.getAttribute('aria-labelledby');
      if (labelledBy) {
        return labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      }
      return (
        element.getAttribute('aria-label') ??
        element.getAttribute('title') ??
        element.innerText ??
        ''
      ).trim();
    };
    const NATIVE_ROLES: Record<string, string> = { BUTTON: 'button', A: 'link' };
    return controls.flatMap((element) => {
      const role = element.getAttribute('role') ?? NATIVE_ROLES[element.tagName] ?? '';
      const name = nameOf(element).replace(GLYPHS, '').trim();
      if (role && name) return [];
      const where = element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 120);
      return [`${role ? `role ${role}` : 'no role'}, ${name ? `"${name}"` : 'no name'}: ${where}`];
    });
  });
}

/** Controls a finger presses, by role; the rows of an open drop-down list are left out. */
const PRESSABLE = '[role="button"], button, [role="checkbox"], [role="switch"], [role="tab"]';

/**
 * Every visible control whose press area is smaller than `size` × `size` points: the square of
 * that size centred on the control must answer with the control itself at its corners and
 * edges (an invisible press area may reach beyond the drawing). Controls covered by something
 * else (a dialog over the screen) or not wholly on screen are not judged.
 */
export function smallTouchTargets(page: Page, size = 44): Promise<string[]> {
  return page.evaluate(
    (args) => {
      // No destructuring of arrays: the test transform would call helpers the page lacks.
      const selector = args.selector;
      const side = args.side;
      const found: string[] = [];
      const half = side / 2 - 0.5;
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (element.closest('[aria-hidden="true"]')) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        if (cx - half < 0 || cy - half < 0) continue;
        if (cx + half > innerWidth || cy + half > innerHeight) continue;
        const mine = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return hit != null && element.contains(hit);
        };
        if (!mine(cx, cy)) continue;
        const offsets = [-half, 0, half];
        const missed = offsets.some((dx) => offsets.some((dy) => !mine(cx + dx, cy + dy)));
        if (!missed) continue;
        const name = element.getAttribute('aria-label') ?? element.innerText.trim();
        const id = element.getAttribute('data-testid');
        found.push(
          `"${name}"${id ? ` (${id})` : ''}: ${Math.round(box.width)} × ${Math.round(box.height)}`,
        );
      }
      return found;
    },
    { selector: PRESSABLE, side: size },
  );
}

/**
 * Every filled button whose text does not sit inside it with room to spare: text that runs
 * over or is cut at the button's edges, or touches them.
 */
export function crampedButtons(page: Page, room = 4): Promise<string[]> {
  return page.evaluate((least) => {
    const found: string[] = [];
    for (const button of Array.from(
      document.querySelectorAll<HTMLElement>('[role="button"], button'),
    )) {
      if (button.closest('[aria-hidden="true"]')) continue;
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const filled = getComputedStyle(button).backgroundColor;
      if (filled === 'rgba(0, 0, 0, 0)' || filled === 'transparent') continue;
      const text = button.innerText.trim();
      if (!text) continue;
      // Behind a dialog: not seen now.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !button.contains(hit)) continue;
      const ink = { top: Infinity, bottom: -Infinity, left: Infinity, right: -Infinity };
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of Array.from(range.getClientRects())) {
          ink.top = Math.min(ink.top, line.top);
          ink.bottom = Math.max(ink.bottom, line.bottom);
          ink.left = Math.min(ink.left, line.left);
          ink.right = Math.max(ink.right, line.right);
        }
      }
      const gaps = [
        ink.top - box.top,
        box.bottom - ink.bottom,
        ink.left - box.left,
        box.right - ink.right,
      ];
      if (Math.min(...gaps) < least) {
        found.push(`"${text.replace(/\s+/g, ' ')}": ${gaps.map((g) => Math.round(g)).join('/')}`);
      }
    }
    return found;
  }, room);
}

/**
 * The texts a screen reader meets more than once in an open dialog: its own and its parts'
 * aria-label values and its visible texts, where a name copied from the content repeats it.
 */
export function repeatedDialogTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const repeated: string[] = [];
    for (const dialog of Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]'))) {
      const texts: string[] = [];
      for (const element of [dialog, ...Array.from(dialog.querySelectorAll('[aria-label]'))]) {
        if (element.closest('[aria-hidden="true"]')) continue;
        const label = element.getAttribute('aria-label');
        if (label) texts.push(label.trim());
      }
      const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || parent.closest('[aria-hidden="true"]')) continue;
        // A control named by its aria-label is read by that name, not by its texts.
        const named = parent.closest('[aria-label]');
        if (named && named !== dialog && dialog.contains(named)) continue;
        const value = node.textContent?.trim();
        if (value) texts.push(value);
      }
      const normal = texts.map((value) => value.replace(/\s+/g, ' '));
      repeated.push(...normal.filter((value, index) => normal.indexOf(value) !== index));
    }
    return repeated;
  });
}
