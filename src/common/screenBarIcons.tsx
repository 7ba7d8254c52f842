/** The status bar's icons for a screen of the navigation, while it is the one shown. */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { hold, iconsOn } from './barIcons';

/** Icons for a screen's top of `color`, while that screen is the one shown. */
export function ScreenBarIcons({ color }: { color: string | undefined }) {
  const style = color === undefined ? undefined : iconsOn(color);
  useFocusEffect(useCallback(() => (style === undefined ? undefined : hold(style)), [style]));
  return null;
}
