/** Keys of a hardware keyboard. The phone build has none to listen to. */
export function subscribeEscape(_handler: () => boolean): () => void {
  return () => {};
}

/** The key-up of the Escape being handled goes no further; the phone has no such key. */
export function swallowEscapeKeyUp(): void {}

/** Moves focus after a screen change; only the web build needs it. */
export function followScreenFocus(_screenKey: string | undefined): void {}
