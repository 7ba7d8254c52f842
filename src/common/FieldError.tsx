/**
 * What is wrong with a typed value, shown under its field and tied to it: the input says
 * itself invalid and is described by the message, on the phone and in the browser.
 */
import { Platform, StyleSheet, Text } from 'react-native';

import { politeLiveRegion } from './a11y';

const errorId = (field: string) => `${field}-error`;

/** Props for the input of `field` while `message` says what is wrong with it. */
export function fieldErrorProps(field: string, message: string | undefined) {
  const invalid = message !== undefined;
  return {
    'aria-invalid': invalid,
    ...(invalid && Platform.OS === 'web' ? { 'aria-describedby': errorId(field) } : null),
    // the phone's screen reader reads the message with the field's name
    ...(invalid && Platform.OS !== 'web' ? { accessibilityHint: message } : null),
  };
}

export function FieldError({ field, message }: { field: string; message: string | undefined }) {
  if (message === undefined) return null;
  return (
    <Text testID={errorId(field)} nativeID={errorId(field)} style={styles.error} {...politeLiveRegion}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: '#C0392B', fontSize: 12, marginTop: 2 },
});
