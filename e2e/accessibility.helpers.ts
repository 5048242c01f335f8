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
