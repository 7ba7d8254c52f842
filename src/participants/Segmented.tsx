/** A row of pressable options, one of which may be chosen; none is chosen at first. */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { stateProps } from '../common/a11y';
import { COLOR_STEEL_BLUE } from '../service/config';

export function Segmented<T extends string>({
  label,
  options,
  value,
  onChange,
}: {
  /** The group's name, said before its options. */
  label: string;
  options: readonly T[];
  value: T | null;
  onChange: (value: T) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option, i) => {
        const chosen = option === value;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            // the phone's readers do not say a group's name: each option says it after itself
            accessibilityHint={Platform.OS === 'web' ? undefined : label}
            {...stateProps({ checked: chosen })}
            onPress={() => onChange(option)}
            style={[styles.option, i > 0 && styles.divider, chosen && styles.chosen]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: COLOR_STEEL_BLUE,
    borderRadius: 4,
    overflow: 'hidden',
    marginVertical: 8,
  },
  option: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    alignItems: 'center',
    backgroundColor: 'white',
  },
  divider: { borderLeftWidth: 1, borderLeftColor: COLOR_STEEL_BLUE },
  chosen: { backgroundColor: COLOR_STEEL_BLUE },
  text: { color: COLOR_STEEL_BLUE, fontSize: 14 },
  chosenText: { color: 'white', fontWeight: '600' },
});
