/*
 * Draws one pressable row and passes each press straight to onPress. It holds no state and no busy
 * or disabled look, so a caller that must not act twice has to guard that itself or take the
 * button away.
 */
import { Icon } from '../common/Icon';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLOR_MAIN } from '../service/config';

/** The full-width send button of the mail screens: a mail icon beside the label. */
export function MailButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="md-mail" size={20} color="white" />
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

/**
 * alignSelf 'stretch' fills the width even where the parent aligns its children otherwise.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    backgroundColor: COLOR_MAIN,
    paddingVertical: 12,
    borderRadius: 2,
    marginTop: 20,
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  text: { color: 'white', fontWeight: '500', fontSize: 14, marginLeft: 8 },
});
