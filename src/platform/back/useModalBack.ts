/**
 * A full-screen or small modal takes the back press while it is shown. On the phone the
 * modal takes it itself (onRequestClose); this covers every other way a press arrives (the
 * browser's back), so that the screen under the modal never moves.
 */
import { useEffect, useRef } from 'react';
import { subscribeBack } from './back';

export function useModalBack(shown: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!shown) return;
    return subscribeBack(() => {
      latest.current();
      return true;
    });
  }, [shown]);
}
