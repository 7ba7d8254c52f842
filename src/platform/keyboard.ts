/** Keys of a hardware keyboard. The phone build has none to listen to. */
export function subscribeEscape(_handler: () => boolean): () => void {
  return () => {};
}

/** Moves focus after a screen change; only the web build needs it. */
export function followScreenFocus(_screenKey: string | undefined): void {}
