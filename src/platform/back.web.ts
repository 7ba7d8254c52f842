/**
 * The browser's back: one history entry of the app's own lies on top of the page's entry,
 * so that a back press arrives here as `popstate` instead of leaving the page. The handlers
 * are then asked as on Android; when one took the press the entry is put back for the next.
 */
import { createBackRegistry } from './backRegistry';

const registry = createBackRegistry();
const GUARD = 'lumeraBack';
let listening = false;
let quitting = false;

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

function onPopState(event: PopStateEvent): void {
  // Forward onto the app's entry again (after a back nobody took) is no press.
  if (onGuard(event.state)) return;
  if (registry.dispatch() && !quitting) arm();
}

function listen(): void {
  if (listening || typeof window === 'undefined' || !window.history) return;
  listening = true;
  // After a reload the page may already stand on the app's entry.
  if (!onGuard(window.history.state)) arm();
  window.addEventListener('popstate', onPopState);
}

export function subscribeBack(handler: () => boolean): () => void {
  listen();
  return registry.subscribe(handler);
}

/** Runs the handlers as a hardware press would; true when one took it. */
export function dispatchBack(): boolean {
  return registry.dispatch();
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
