/**
 * What is wrong with a typed value, shown under its field and tied to it: the input says
 * itself invalid and is described by the message, on the phone and in the browser. It is
 * no live region: the browser says it once, as the field is left (fieldLeave.web.ts), and
 * a refused send says every problem in its alert.
 */
import { StyleSheet, Text } from 'react-native';

import { fieldErrorProps } from './a11y';

const errorId = (field: string) => `${field}-error`;

/**
 * Props for the input of `field` while `message` says what is wrong with it: invalid, and
 * tied to the message shown under it (described by it in the browser, its hint on the phone).
 */
export function invalidFieldProps(field: string, message: string | undefined) {
  return { 'aria-invalid': message !== undefined, ...fieldErrorProps(errorId(field), message) };
}

export function FieldError({ field, message }: { field: string; message: string | undefined }) {
  if (message === undefined) return null;
  return (
    <Text testID={errorId(field)} nativeID={errorId(field)} style={styles.error}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: '#C0392B', fontSize: 12, marginTop: 2 },
});
