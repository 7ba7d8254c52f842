/** The back button for tests: `pressBack` asks the handlers as a hardware press would. */
import { createBackRegistry } from '../registry';
import { backToOverlay } from './overlayBack';

const registry = createBackRegistry();
let quits = 0;
const foreground = new Set<() => void>();

export function subscribeBack(handler: () => boolean): () => void {
  return registry.subscribe(handler);
}

/** An open dialog takes the press first, as the system's dialog does on the phone. */
export function dispatchBack(): boolean {
  return backToOverlay() || registry.dispatch();
}

export function subscribeForeground(handler: () => void): () => void {
  foreground.add(handler);
  return () => {
    foreground.delete(handler);
  };
}

/** The app comes to the front again. */
export function bringToForeground(): void {
  foreground.forEach((handler) => handler());
}

export function quitApp(): void {
  quits++;
}

export function quitCount(): number {
  return quits;
}

export function backHandlerCount(): number {
  return registry.size;
}

export function resetBack(): void {
  registry.clear();
  foreground.clear();
  quits = 0;
}
