import { useEffect, useRef } from 'react';

/** False once the screen is gone: a late reply then changes nothing of it. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
