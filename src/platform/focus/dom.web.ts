/** What the browser's focus helpers share: which elements take Tab, which are shown, and a quiet focus. */

export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** In the page, laid out, and not hidden from screen readers. */
export function visible(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
}

/** Visible and not inert: a place focus can land on. */
export function shown(el: Element): boolean {
  return visible(el) && !el.closest('[inert]');
}

/**
 * Focus moved by the app to an element that takes no Tab of its own (a heading, a dialog):
 * it is made focusable by code alone, which draws no focus ring on it.
 */
export function focusQuietly(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && !el.matches('a[href], button, input, select, textarea'))
    el.setAttribute('tabindex', '-1');
  el.focus();
}
