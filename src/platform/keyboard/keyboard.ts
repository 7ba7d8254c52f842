/**
 * The phone's keyboard, from react-native-keyboard-controller: its provider at the root, the
 * form scroll view that keeps the focused field above it, and its height and events.
 */
export {
  KeyboardAwareScrollView,
  KeyboardController,
  KeyboardEvents,
  KeyboardProvider,
} from 'react-native-keyboard-controller';
