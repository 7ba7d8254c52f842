/** Route facts that the main navigation needs: drawer locks and the focused path. */
import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;
type WithState = { name: string; state?: AnyState };

/** Screens that keep the drawer closed while they are shown, by their route path. */
const LOCKED = new Set([
  'ListZEL/DetailZEL/Index',
  'ListZEL/DetailZEL/AddPeserta',
  'ListZEL/DetailZEL/EditZEL',
  'ListZEL/DetailZEL/EmailBroadcast',
  'ListZEL/DetailZEL/ResendTagihan',
  'ListZEL/DetailZEL/SearchPeserta',
  'ListEO/AddEO',
  'ListEO/DetailEO',
  'KirimInfo/ComposeKirimInfo',
]);

/** Names from a route down to the shown screen; a stack not yet started is at `Index`. */
export function focusedPath(route: WithState, nestedFirst?: Record<string, string>): string[] {
  const path = [route.name];
  let state = route.state;
  let name = route.name;
  while (true) {
    if (state && state.routes && state.routes.length > 0) {
      const index = state.index ?? state.routes.length - 1;
      const child = state.routes[index] as WithState;
      path.push(child.name);
      name = child.name;
      state = child.state;
    } else if (nestedFirst && nestedFirst[name]) {
      name = nestedFirst[name];
      path.push(name);
      state = undefined;
    } else {
      return path;
    }
  }
}

export const STACK_FIRST: Record<string, string> = {
  ListZEL: 'Index',
  DetailZEL: 'Index',
  ListEO: 'Index',
  KirimInfo: 'Index',
};

export function isDrawerLocked(route: WithState): boolean {
  return LOCKED.has(focusedPath(route, STACK_FIRST).join('/'));
}

export const STACK_ROUTES = new Set(['ListZEL', 'ListEO', 'KirimInfo']);
