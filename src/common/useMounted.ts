import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen still exists. A reply that arrives after its screen has gone changes
 * nothing of it, and must not navigate: going back then would close another screen.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Numbers the loads of a list, so that only the reply of the latest one is applied. */
export function useLatestLoad(): () => () => boolean {
  const counter = useRef(0);
  return useCallback(() => {
    counter.current += 1;
    const mine = counter.current;
    return () => mine === counter.current;
  }, []);
}
