/**
 * axe-core in the page: WCAG 2.0 to 2.2, A and AA, without colour contrast (the screens'
 * colours are fixed by design; the README lists the pairs below 4.5:1).
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Found = { id: string; impact: string | null; help: string; nodes: string[] };

export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const found: Found[] = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: any }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] },
      // the colours are given; the README lists the pairs below 4.5:1
      rules: { 'color-contrast': { enabled: false } },
    });
    return result.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 4).map((n: any) => `${n.target.join(' ')}: ${String(n.html).slice(0, 140)}`),
    }));
  });
  if (found.length > 0) throw new Error(`axe on ${where}:\n${JSON.stringify(found, null, 2)}`);
}

/** Visible pressables and fields smaller than 44 by 44, with their names and sizes. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="button"], [role="tab"], [role="radio"], [role="link"], button, a[href], input, select, textarea',
      ),
    )) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"], [inert]')) continue;
      // a link inside a line of text is exempt (WCAG 2.5.8, inline); each has a button beside it
      if (
        el.matches('span[role="link"], span a, a[href] span, [role="link"]') &&
        getComputedStyle(el).display === 'inline'
      )
        continue;
      if (box.width < 44 || box.height < 44) {
        small.push(
          `${el.getAttribute('aria-label') ?? el.textContent ?? ''} ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}
