/** Back-press handlers, asked last-registered first; the first that returns true takes the press. */
export function createBackRegistry() {
  let handlers: { handler: () => boolean }[] = [];
  return {
    subscribe(handler: () => boolean): () => void {
      const entry = { handler };
      handlers = [...handlers, entry];
      return () => {
        handlers = handlers.filter((h) => h !== entry);
      };
    },
    /** True when a handler took the press. */
    dispatch(): boolean {
      // A copy: handlers may subscribe or unsubscribe while the press is handled.
      const current = [...handlers].reverse();
      return current.some((h) => h.handler());
    },
    clear() {
      handlers = [];
    },
    get size() {
      return handlers.length;
    },
  };
}
