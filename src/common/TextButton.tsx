import type { Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR_MAIN } from '../service/config';
import { inEnglish, stateProps } from './a11y';

/**
 * A button that shows its text exactly as given (the platform Button upper-cases it on
 * Android).
 */
export function TextButton({
  title,
  onPress,
  color = COLOR_MAIN,
  disabled,
  style,
  ref,
  english,
}: {
  title: string;
  /** The text is English: said so in the browser. */
  english?: boolean;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      {...stateProps({ disabled: !!disabled })}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, opacity: pressed || disabled ? 0.7 : 1 },
        style,
      ]}
    >
      <Text style={styles.text} {...(english ? inEnglish : null)}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    // a browser's target is 44 high; the phone's button keeps its height
    minHeight: Platform.OS === 'web' ? 44 : undefined,
  },
  text: { color: 'white', fontWeight: '500', fontSize: 14 },
});
