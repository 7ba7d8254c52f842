/**
 * On the web the signed-in app is a chunk of its own, so that the login and the PIN lock
 * do not wait for the feature screens. It starts loading once the first screen is up.
 */
import { lazy, Suspense, type ComponentProps } from 'react';

// Installs the loader that fetches a chunk for import(); the app does not start through
// Expo's entry, which would install it. (A require, so that tsc leaves Expo's source alone.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// A chunk that fails to arrive is asked for again, a few times, before the error shows.
async function load(tries = 3): Promise<typeof import('./MainNavigation')> {
  try {
    return await import('./MainNavigation');
  } catch (err) {
    if (tries <= 1) throw err;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return load(tries - 1);
  }
}
const MainNavigation = lazy(() => load().then((m) => ({ default: m.MainNavigation })));

if (typeof window !== 'undefined') {
  window.addEventListener('load', () => setTimeout(() => void load().catch(() => undefined), 0), {
    once: true,
  });
}

export function LazyMainNavigation(props: ComponentProps<typeof MainNavigation>) {
  return (
    <Suspense fallback={null}>
      <MainNavigation {...props} />
    </Suspense>
  );
}

/**
 * After a failure a new page is the sure way back: React keeps a part that failed to load
 * as failed, and the page may hold a build that the server no longer has.
 */
export const reloadApp: (() => void) | undefined = () => window.location.reload();
