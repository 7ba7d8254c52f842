/**
 * A row of pressable options, one of which may be chosen; none is chosen at first. In the
 * browser it is one radio group: one Tab stop (the chosen option, else the first), the arrow
 * keys move and choose, Space and Enter choose.
 */
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { insetFocus, stateProps } from '../common/a11y';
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
  const refs = useRef<(View | null)[]>([]);
  const stop = Math.max(0, value === null ? 0 : options.indexOf(value));
  const keyDown = (at: number) => (e: { key: string; preventDefault?: () => void }) => {
    const next = radioKeyTarget(e.key, at, options.length);
    if (next === undefined) return;
    e.preventDefault?.();
    onChange(options[next]);
    if (next !== at) refs.current[next]?.focus();
  };
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option, i) => {
        const chosen = option === value;
        return (
          <Pressable
            key={option}
            ref={(el) => {
              refs.current[i] = el;
            }}
            accessibilityRole="radio"
            // the phone's readers do not say a group's name: each option says it after itself
            accessibilityHint={Platform.OS === 'web' ? undefined : label}
            {...stateProps({ checked: chosen })}
            onPress={() => onChange(option)}
            style={[styles.option, i > 0 && styles.divider, chosen && styles.chosen]}
            {...(Platform.OS === 'web' ? { tabIndex: i === stop ? 0 : -1, onKeyDown: keyDown(i) } : null)}
            // the row clips what is drawn outside it: the ring goes inside
            {...insetFocus}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The option a key chooses in a radio group of `count` (Space: the focused one), or undefined. */
export function radioKeyTarget(key: string, at: number, count: number): number | undefined {
  if (key === 'ArrowRight' || key === 'ArrowDown') return (at + 1) % count;
  if (key === 'ArrowLeft' || key === 'ArrowUp') return (at - 1 + count) % count;
  if (key === ' ' || key === 'Spacebar') return at;
  return undefined;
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
