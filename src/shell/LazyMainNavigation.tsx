// On the phone the whole app is one bundle: nothing to load later.
export { MainNavigation as LazyMainNavigation } from './MainNavigation';

/** Nothing was downloaded that could be asked for again: the root starts itself afresh. */
export const reloadApp: (() => void) | undefined = undefined;
