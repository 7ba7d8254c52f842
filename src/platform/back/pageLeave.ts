/** The phone has no page to reload or close: nothing to ask. */
export function guardPageLeave(_holdsChanges: () => boolean): () => void {
  return () => {};
}
