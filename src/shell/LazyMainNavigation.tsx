// On the phone the whole app is one bundle: nothing to load later.
export { MainNavigation as LazyMainNavigation } from './MainNavigation';
