/** The main navigation's back action, shared by the back button and screens that finish. */
import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { askBeforeLeaving } from '../common/discardGuard';
import type { DrawerParamList } from '../common/navigation';

export type AnyState = NavigationState | PartialState<NavigationState>;

export const navigationRef = createNavigationContainerRef<DrawerParamList>();

/** The deepest stack on the shown path that holds more than one screen. */
function deepestPoppable(state: AnyState | undefined): string | undefined {
  let found: string | undefined;
  let s = state;
  while (s && s.routes && s.routes.length > 0) {
    const index = s.index ?? s.routes.length - 1;
    if (s.type === 'stack' && s.routes.length > 1 && s.key) found = s.key;
    s = s.routes[index]?.state;
  }
  return found;
}

/**
 * The back order: close the drawer; else pop the shown stack; else return to the event
 * list as it was left; else leave the press to the root.
 */
export function backAction(): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  if (!root) return false;
  if (root.history?.some((h) => (h as { type?: string }).type === 'drawer')) {
    navigationRef.dispatch(DrawerActions.closeDrawer());
    return true;
  }
  const shown = root.routes[root.index];
  const target = deepestPoppable(shown?.state);
  if (target) {
    navigationRef.dispatch({ ...StackActions.pop(), target });
    return true;
  }
  if (shown && shown.name !== 'ListZEL') {
    const left = stackStates.get('ListZEL');
    const go = () =>
      navigationRef.dispatch(CommonActions.navigate('ListZEL', left ? { state: left } : undefined));
    // the route shown is hidden for good: a form with changes asks first
    if (!askBeforeLeaving(go)) go();
    return true;
  }
  return false;
}

/** The stack each drawer route showed when it was last seen, for the return to the event list. */
export const stackStates = new Map<string, AnyState>();
