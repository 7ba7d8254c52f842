/**
 * The browser has no hardware back button; the registry is kept so that code that
 * subscribes works the same, and `dispatchBack` can be wired to a key or control.
 */
import { createBackRegistry } from './backRegistry';

const registry = createBackRegistry();

export function subscribeBack(handler: () => boolean): () => void {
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
  try {
    window.close();
    if (!window.closed) window.location.replace(new URL('closed.html', window.location.href).toString());
  } catch {
    // Not in a browser window.
  }
}
