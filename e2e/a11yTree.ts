/**
 * What Chromium's own accessibility tree holds (DevTools protocol), with the ignored nodes
 * left out: unlike Playwright's aria snapshot, it does not list what is inert (the closed
 * drawer) or hidden. Also: whether the focused control's ring is drawn whole.
 */
import type { Page } from 'playwright-core';

export type AxNode = {
  role: string;
  name: string;
  checked?: string;
  selected?: boolean;
  disabled?: boolean;
};

type RawNode = {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
};

export async function axTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawNode[] };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => {
        const prop = (name: string) => n.properties?.find((p) => p.name === name)?.value.value;
        const node: AxNode = { role: String(n.role?.value ?? ''), name: String(n.name?.value ?? '') };
        if (prop('checked') !== undefined) node.checked = String(prop('checked'));
        if (prop('selected') !== undefined) node.selected = prop('selected') === true;
        if (prop('disabled') !== undefined) node.disabled = prop('disabled') === true;
        return node;
      });
  } finally {
    await cdp.detach();
  }
}

/** The node of that role and name, or an error that lists what the tree has of the role. */
export async function axFind(page: Page, role: string, name: string | RegExp): Promise<AxNode> {
  const nodes = await axTree(page);
  const found = nodes.find(
    (n) => n.role === role && (typeof name === 'string' ? n.name === name : name.test(n.name)),
  );
  if (found) return found;
  const same = nodes.filter((n) => n.role === role).map((n) => n.name);
  throw new Error(`no ${role} "${name}" in the accessibility tree; it has: ${JSON.stringify(same)}`);
}

/**
 * Whether the focused element's ring is drawn, and whole: an outline, not cut by a box
 * around it that clips what runs outside it. Undefined when it is; else what is wrong.
 */
export async function ringFault(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'nothing focused';
    const name = el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? el.tagName;
    const style = getComputedStyle(el);
    const width = parseFloat(style.outlineWidth) || 0;
    if (style.outlineStyle === 'none' || width === 0) return `"${name}" draws no ring`;
    const reach = (parseFloat(style.outlineOffset) || 0) + width;
    const r = el.getBoundingClientRect();
    const ring = {
      left: r.left - reach,
      top: r.top - reach,
      right: r.right + reach,
      bottom: r.bottom + reach,
    };
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = at.getBoundingClientRect();
      const cut =
        ring.left < b.left - 0.5 ||
        ring.top < b.top - 0.5 ||
        ring.right > b.right + 0.5 ||
        ring.bottom > b.bottom + 0.5;
      if (cut) return `the ring of "${name}" is cut by a box that clips (${at.className.slice(0, 60)})`;
    }
    return undefined;
  });
}
