/**
 * The event panel that slides away with the list's content and comes back as soon as the
 * list scrolls back. The movement is an Animated clamp fed by the scroll event on the
 * display side; the screen only keeps a copy of the values, read when a scroll comes to rest.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { createDelay } from './latest';

export const PANEL_HEIGHT = 115;
export const SNAP_WAIT_MS = 250;
export const SNAP_MS = 350;

const nativeDriver = Platform.OS !== 'web';

export type PanelCopy = { offset: number; snap: number; hidden: number };

/** The snap offset to animate to once a scroll has come to rest. */
export function snapTarget(copy: PanelCopy, height = PANEL_HEIGHT): number {
  return copy.offset > height && copy.hidden > height / 2 ? copy.snap + height : copy.snap - height;
}

/** The hidden distance follows offset changes alone, held within 0 and the height. */
export function followOffset(copy: PanelCopy, value: number, height = PANEL_HEIGHT): void {
  const offset = Math.max(0, value);
  copy.hidden = Math.min(height, Math.max(0, copy.hidden + offset - copy.offset));
  copy.offset = offset;
}

export function useCollapsingPanel(height = PANEL_HEIGHT) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [snapOffset] = useState(() => new Animated.Value(0));
  const copy = useRef<PanelCopy>({ offset: 0, snap: 0, hidden: 0 });
  const [delay] = useState(createDelay);

  const translateY = useMemo(() => {
    const offset = scrollY.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' });
    const hidden = Animated.diffClamp(Animated.add(offset, snapOffset), 0, height);
    return hidden.interpolate({ inputRange: [0, height], outputRange: [0, -height], extrapolate: 'clamp' });
  }, [scrollY, snapOffset, height]);

  useEffect(() => {
    const id = scrollY.addListener(({ value }) => followOffset(copy.current, value, height));
    return () => {
      scrollY.removeListener(id);
      delay.cancel();
    };
  }, [scrollY, copy, delay, height]);

  return useMemo(() => {
    const snap = () => {
      const toValue = snapTarget(copy.current, height);
      copy.current.snap = toValue;
      Animated.timing(snapOffset, { toValue, duration: SNAP_MS, useNativeDriver: nativeDriver }).start();
    };
    return {
      translateY,
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: nativeDriver,
      }),
      onScrollEndDrag: () => delay.start(SNAP_WAIT_MS, snap),
      onMomentumScrollBegin: () => delay.cancel(),
      onMomentumScrollEnd: snap,
    };
  }, [translateY, scrollY, snapOffset, copy, delay, height]);
}
