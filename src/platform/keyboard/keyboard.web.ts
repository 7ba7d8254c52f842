/**
 * The browser has no keyboard over the page to report: nothing to provide, a plain scroll
 * view, no height and no event. (The keyboard library would bring the animation library into
 * the browser's first page for nothing.)
 */
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return children;
}

export const KeyboardAwareScrollView = ScrollView;

export const KeyboardController = {
  isVisible: () => false,
  state: () => ({ height: 0 }),
};

type KeyboardEvent = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

export const KeyboardEvents = {
  addListener: (_event: KeyboardEvent, _listener: (e: { height: number }) => void) => ({
    remove: () => {},
  }),
};
