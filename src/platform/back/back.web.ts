/**
 * The browser's back: one history entry of the app's own lies on top of the page's entry,
 * so that a back press arrives here as `popstate` instead of leaving the page. An open
 * dialog answers it first; otherwise the handlers are asked as on Android. The entry is
 * put back for the next press unless the app quit.
 */
import { createBackRegistry } from '../registry';
import { backToOverlay } from './overlayBack';

const registry = createBackRegistry();
const GUARD = 'lumeraBack';
let listening = false;
let quitting = false;
const returns = new Set<() => void>();

function onGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

function arm(): void {
  try {
    window.history.pushState({ [GUARD]: true }, '');
  } catch {
    // No history to write to; back then simply leaves the page.
  }
}

/**
 * Puts the app's entry on top of an entry of this page. Standing on an entry of the app's
 * already (after a reload, a forward move from the quit page, a restore from the
 * back-forward cache), the entry below may belong to another page: this one becomes the
 * page's entry and a fresh one goes on top.
 */
function armFromHere(): void {
  try {
    if (onGuard(window.history.state)) window.history.replaceState(null, '');
  } catch {
    // as in arm()
  }
  arm();
}

function dispatch(): boolean {
  return backToOverlay() || registry.dispatch();
}

function onPopState(event: PopStateEvent): void {
  // Forward onto the app's entry again (after a back nobody took) is no press.
  if (onGuard(event.state)) return;
  if (dispatch() && !quitting) arm();
}

function onPageShow(event: PageTransitionEvent): void {
  if (!event.persisted) return;
  // back on the page after it quit, as it was kept: armed again, and the app told
  quitting = false;
  armFromHere();
  returns.forEach((handler) => handler());
}

function listen(): void {
  if (listening || typeof window === 'undefined' || !window.history) return;
  listening = true;
  armFromHere();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
}

export function subscribeBack(handler: () => boolean): () => void {
  listen();
  return registry.subscribe(handler);
}

/** Runs the handlers as a hardware press would; true when one took it. */
export function dispatchBack(): boolean {
  return dispatch();
}

/**
 * Runs when the page is shown again as it was kept (restored from the back-forward cache,
 * after a quit for instance); a page loaded anew starts from the beginning by itself.
 */
export function subscribeForeground(handler: () => void): () => void {
  listen();
  returns.add(handler);
  return () => {
    returns.delete(handler);
  };
}

/**
 * A page cannot end itself: window.close() works only for windows a script opened, so
 * otherwise the page is replaced by one that says the app was closed and opens it again
 * (public/closed.html, beside the app; no history entry kept).
 */
export function quitApp(): void {
  quitting = true;
  try {
    window.close();
    if (!window.closed) window.location.replace(new URL('closed.html', window.location.href).toString());
  } catch {
    // Not in a browser window.
  }
}
