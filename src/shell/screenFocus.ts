/** The key of the screen shown at the bottom of nested navigation state. */
type StateLike = { index?: number; routes: readonly { key: string; state?: unknown }[] };

export function shownScreenKey(state: StateLike | undefined): string | undefined {
  let key: string | undefined;
  let at: StateLike | undefined = state;
  while (at && at.routes.length > 0) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    if (!route) break;
    key = route.key;
    at = route.state as StateLike | undefined;
  }
  return key;
}
