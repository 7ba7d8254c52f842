/**
 * A field left while it says itself invalid has its message said once, through the page's
 * polite region: not on every keystroke, as a live region under the field would.
 */
import { announceText } from '../toast';

function describedText(el: HTMLElement): string {
  return (el.getAttribute('aria-describedby') ?? '')
    .split(/\s+/)
    .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
    .filter((text) => text !== '')
    .join(' ');
}

function onFocusOut(e: FocusEvent): void {
  const el = e.target;
  if (!(el instanceof HTMLElement) || el.getAttribute('aria-invalid') !== 'true') return;
  announceText(describedText(el));
}

export function startFieldLeave(): () => void {
  if (typeof document === 'undefined') return () => {};
  document.addEventListener('focusout', onFocusOut);
  return () => document.removeEventListener('focusout', onFocusOut);
}
