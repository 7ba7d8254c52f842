/**
 * Two rules of the browser page, kept for every overlay at once (alerts, the app's own
 * dialogs and menus, React Native's Modal):
 * - while a modal dialog is open, everything beside it is inert: out of the accessibility
 *   tree and out of Tab (backdrops, already hidden, keep their clicks; live regions stay);
 * - focus is never left on the page's body: when a dialog goes, focus returns to what was
 *   focused before it opened; when the focused element goes (a screen, a row, a button
 *   swapped for a spinner), focus moves to the top dialog or to the shown screen's start (screenStart.web.ts).
 */

import { focusQuietly, shown, visible } from './dom.web';
import { screenStart } from './screenStart.web';

const MODAL = '[aria-modal="true"]';
// how long a screen change is given to place focus itself before the rescue steps in
const RESCUE_MS = 120;
const HISTORY = 12;

let started = false;
const recent: HTMLElement[] = [];
const madeInert = new Set<Element>();
const openers = new Map<Element, HTMLElement | undefined>();
let rescueTimer: ReturnType<typeof setTimeout> | undefined;

/** The dialog on top: an alert above anything else, otherwise the last one in the page. */
export function topModal(): HTMLElement | undefined {
  const modals = Array.from(document.querySelectorAll<HTMLElement>(MODAL)).filter(visible);
  const alerts = modals.filter((el) => el.getAttribute('role') === 'alertdialog');
  return alerts[alerts.length - 1] ?? modals[modals.length - 1];
}

/**
 * A backdrop that closes its dialog on a click: it must keep its click, so it is never made
 * inert (the app's own are out of the tree already; the drawer's is named "Tutup menu").
 */
export const BACKDROP = '[aria-label="Tutup dialog"], [aria-label="Tutup menu"]';

/** What to make inert in `el`: itself, or, when it holds a backdrop, its parts beside it. */
function inertParts(el: Element, out: Element[]) {
  if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE') return;
  // a backdrop keeps its click; messages are still said
  if (el.matches(BACKDROP) || el.getAttribute('aria-hidden') === 'true' || el.hasAttribute('aria-live'))
    return;
  if (el.querySelector(BACKDROP) === null) {
    out.push(el);
    return;
  }
  for (const child of Array.from(el.children)) inertParts(child, out);
}

/** Everything beside the path from the modal up to the body. */
function besides(modal: Element): Element[] {
  const out: Element[] = [];
  for (let at: Element = modal; at.parentElement && at !== document.body; at = at.parentElement) {
    for (const sibling of Array.from(at.parentElement.children)) {
      if (sibling !== at) inertParts(sibling, out);
    }
  }
  return out;
}

function setInert(wanted: Set<Element>) {
  for (const el of madeInert) {
    if (!wanted.has(el)) {
      el.removeAttribute('inert');
      madeInert.delete(el);
    }
  }
  for (const el of wanted) {
    if (madeInert.has(el) || el.hasAttribute('inert')) continue;
    el.setAttribute('inert', '');
    madeInert.add(el);
  }
}

function lost(): boolean {
  const focused = document.activeElement;
  return !focused || focused === document.body || !focused.isConnected;
}

function rescue() {
  rescueTimer = undefined;
  if (!lost()) return;
  const modal = topModal();
  const target = modal ? modal : screenStart();
  if (target) focusQuietly(target);
}

function scheduleRescue() {
  if (rescueTimer === undefined) rescueTimer = setTimeout(rescue, RESCUE_MS);
}

/** What had focus when the dialog opened (its own first focus, and the dialog itself, taken away). */
function openerOf(modal: Element): HTMLElement | undefined {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body && !modal.contains(focused)) return focused;
  for (let i = recent.length - 1; i >= 0; i--) {
    const el = recent[i];
    if (el !== focused && el !== modal && el.isConnected) return el;
  }
  return undefined;
}

function update() {
  const modal = topModal();
  // the page behind is given back first, so that an opener can take focus again
  setInert(modal ? new Set(besides(modal)) : new Set());
  const gone: (HTMLElement | undefined)[] = [];
  for (const [dialog, opener] of openers) {
    if (dialog.isConnected && dialog.matches(MODAL)) continue;
    openers.delete(dialog);
    gone.push(opener);
  }
  if (modal && !openers.has(modal)) openers.set(modal, openerOf(modal));
  // focus that the dialog took with it goes back to the opener at once (the dialog's own
  // code may have tried before the page was given back, and failed on the inert opener)
  if (gone.length > 0 && lost()) {
    const opener = gone.reverse().find((el) => el && el.isConnected && shown(el));
    if (opener) opener.focus();
  }
  if (lost()) scheduleRescue();
}

export function startPageGuard(): () => void {
  if (started || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => {};
  started = true;
  const onFocusIn = (e: FocusEvent) => {
    if (!(e.target instanceof HTMLElement)) return;
    recent.push(e.target);
    if (recent.length > HISTORY) recent.shift();
  };
  document.addEventListener('focusin', onFocusIn);
  const observer = new MutationObserver(update);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-modal', 'role', 'aria-hidden'],
  });
  update();
  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn);
    if (rescueTimer) clearTimeout(rescueTimer);
    rescueTimer = undefined;
    setInert(new Set());
    openers.clear();
    recent.length = 0;
    started = false;
  };
}
