/**
 * A reload, a closed tab or a typed address would drop a changed form: while `holdsChanges()`
 * the browser asks its own question first (it shows no text of the page's).
 */
export function guardPageLeave(holdsChanges: () => boolean): () => void {
  if (typeof window === 'undefined') return () => {};
  const onBeforeUnload = (e: BeforeUnloadEvent) => {
    if (!holdsChanges()) return;
    e.preventDefault();
    // older browsers ask only when a value is set
    e.returnValue = '';
  };
  window.addEventListener('beforeunload', onBeforeUnload);
  return () => window.removeEventListener('beforeunload', onBeforeUnload);
}
