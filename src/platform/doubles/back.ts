/** The back button for tests: `pressBack` asks the handlers as a hardware press would. */
import { createBackRegistry } from '../backRegistry';

const registry = createBackRegistry();
let quits = 0;

export function subscribeBack(handler: () => boolean): () => void {
  return registry.subscribe(handler);
}

export function dispatchBack(): boolean {
  return registry.dispatch();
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
  quits = 0;
}
