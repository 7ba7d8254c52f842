/**
 * Keys and focus of the web build: Escape offered to the screens (newest subscriber first,
 * as the back button's handlers are), and focus that follows the shown screen.
 */
import { createBackRegistry } from '../registry';
import { focusQuietly, visible } from './dom.web';
import { screenStart } from './screenStart.web';

const escape = createBackRegistry();
let escapeListening = false;

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  // a dialog or the drawer answers its own Escape
  const target = e.target instanceof Element ? e.target : null;
  if (target?.closest('[role="dialog"], [aria-modal="true"]')) return;
  if (escape.dispatch()) e.preventDefault();
}

// An Escape that a dialog answered on its way down must not reach, on its way up, the
// listeners under it that close on key-up (the drawer, react-native-web's Modal).
let swallowUp = false;
let upListening = false;

function onKeyUp(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || !swallowUp) return;
  swallowUp = false;
  e.stopPropagation();
}

/** The key-up of the Escape being handled now goes no further: one Escape closes one layer. */
export function swallowEscapeKeyUp(): void {
  if (typeof window === 'undefined') return;
  if (!upListening) {
    window.addEventListener('keyup', onKeyUp, true);
    upListening = true;
  }
  swallowUp = true;
}

export function subscribeEscape(handler: () => boolean): () => void {
  if (!escapeListening && typeof document !== 'undefined') {
    document.addEventListener('keydown', onKeyDown);
    escapeListening = true;
  }
  return escape.subscribe(handler);
}

// The element last focused on each screen, so that a return puts focus back on it.
const focusedOn = new Map<string, HTMLElement>();
let shownKey: string | undefined;
let focusListening = false;
let pending: ReturnType<typeof setTimeout> | undefined;

function onFocusIn(e: FocusEvent): void {
  const target = e.target;
  if (!(target instanceof HTMLElement)) return;
  const key = shownKey;
  const before = key === undefined ? undefined : focusedOn.get(key);
  // Counted at once for the shown screen, so that a row pressed to open another screen is
  // what a return finds.
  if (key !== undefined) focusedOn.set(key, target);
  if (!target.matches(TEXT_ENTRY)) return;
  // A field that a new screen focuses as it opens does so just before the screen change is
  // reported: it belongs to the new screen, and the old one keeps what it had.
  setTimeout(() => {
    if (shownKey === undefined || shownKey === key || !target.isConnected) return;
    focusedOn.set(shownKey, target);
    if (key === undefined || focusedOn.get(key) !== target) return;
    if (before) focusedOn.set(key, before);
    else focusedOn.delete(key);
  }, 0);
}

const TEXT_ENTRY =
  'textarea, input:not([type]), input[type="text"], input[type="search"], input[type="email"], input[type="password"], input[type="tel"], input[type="number"], input[type="url"]';

/**
 * A text field that the shown screen focused itself as it opened (a search field that
 * takes the focus so that the keyboard shows): one no other screen had focused.
 */
function ownField(key: string): HTMLElement | undefined {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !active.matches(TEXT_ENTRY) || !visible(active)) return undefined;
  for (const [other, el] of focusedOn) if (other !== key && el === active) return undefined;
  return active;
}

function moveFocus(key: string, triesLeft: number): void {
  pending = undefined;
  if (key !== shownKey) return;
  const field = ownField(key);
  if (field) {
    focusedOn.set(key, field);
    return;
  }
  const earlier = focusedOn.get(key);
  if (earlier && visible(earlier)) {
    earlier.focus();
    return;
  }
  const start = screenStart();
  if (start) {
    focusQuietly(start);
    return;
  }
  // the screen may still be on its way
  if (triesLeft > 0) pending = setTimeout(() => moveFocus(key, triesLeft - 1), 50);
}

export function followScreenFocus(screenKey: string | undefined): void {
  if (typeof document === 'undefined' || screenKey === shownKey) return;
  if (!focusListening) {
    document.addEventListener('focusin', onFocusIn);
    focusListening = true;
  }
  // called on changes only: the first screen keeps the page's own start
  shownKey = screenKey;
  // screens that were destroyed keep no element alive here
  for (const [key, el] of focusedOn) if (!el.isConnected) focusedOn.delete(key);
  if (pending) clearTimeout(pending);
  if (screenKey === undefined) return;
  pending = setTimeout(() => moveFocus(screenKey, 20), 0);
}
