/**
 * The phone's keyboard, played through react-native-keyboard-controller's own jest mock
 * (jest.setup.js): its events go to every current listener, and its module reports the
 * keyboard's state, as the library's native side does. Heights are measured from the
 * bottom of the window.
 */
import { act } from '@testing-library/react-native';
import { KeyboardController, KeyboardEvents, type KeyboardEventData } from 'react-native-keyboard-controller';

type Listener = (e: KeyboardEventData) => void;

const listeners = new Map<string, Set<Listener>>();
let height = 0;

const data = (h: number): KeyboardEventData => ({
  height: h,
  duration: 250,
  timestamp: Date.now(),
  target: 1,
  type: 'default',
  appearance: 'light',
});

jest.mocked(KeyboardEvents.addListener).mockImplementation((name, cb) => {
  const set = listeners.get(name) ?? new Set<Listener>();
  listeners.set(name, set);
  set.add(cb);
  return { remove: () => set.delete(cb) } as unknown as ReturnType<typeof KeyboardEvents.addListener>;
});
jest.mocked(KeyboardController.isVisible).mockImplementation(() => height > 0);
jest.mocked(KeyboardController.state).mockImplementation(() => data(height));

function emit(names: string[], h: number) {
  act(() => {
    for (const name of names) listeners.get(name)?.forEach((cb) => cb(data(h)));
  });
}

export const keyboard = {
  /** The keyboard opens to `h`. */
  show(h: number) {
    height = h;
    emit(['keyboardWillShow', 'keyboardDidShow'], h);
  },
  /** The open keyboard changes its height (an emoji panel, the suggestion strip). */
  change(h: number) {
    height = h;
    emit(['keyboardWillShow', 'keyboardDidShow'], h);
  },
  hide() {
    height = 0;
    emit(['keyboardWillHide', 'keyboardDidHide'], 0);
  },
  /** The keyboard is already open, with nothing announced (a screen mounted under it). */
  alreadyOpen(h: number) {
    height = h;
  },
  reset() {
    height = 0;
  },
};
