import { useEffect, useRef } from 'react';

/**
 * Whether the screen still exists. A reply that arrives after the screen has gone must not
 * navigate: going back then would close whatever screen is shown instead.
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
