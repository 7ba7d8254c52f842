/** The browser page's rules for overlays and lost focus; the phone's system keeps its own. */
export function startPageGuard(): () => void {
  return () => {};
}
