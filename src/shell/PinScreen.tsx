/** PIN lock: four digits on an on-screen keypad; a correct PIN opens the app. */
import { Icon } from '../common/Icon';
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { headingProps, inEnglish } from '../common/a11y';
import { BarIconsOn } from '../common/barIcons';
import { ALL_EDGES, withInsets } from '../common/safeArea';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePageTitle } from '../platform/focus';
import { announce, toastShort } from '../platform/toast';
import { APP_NAME, COLOR_STEEL_BLUE } from '../service/config';
import { createWrongPinCount, readWrongPins } from './pinTries';

/**
 * Takes digits from the on-screen keys and, in a browser, from the keyboard, and judges them as
 * soon as the fourth arrives. A match leads to `goToMain`; a miss is counted, stored and may close
 * the keypad for a while, with a countdown drawn from `useNow`. Typed digits and tries each exist
 * twice: a ref that handlers read at once and a state that draws the screen. Change them only
 * through `setPin` and `setTries`, which keep the two in step.
 */
export const PIN_TITLE = 'Masukkan PIN Anda';

/** A browser key as a keypad key: a digit, 'backspace', or undefined for any other key. */
export function keypadKey(e: {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  repeat?: boolean;
}): string | undefined {
  // Shortcuts such as Ctrl+1 stay with the browser, and a key held down counts once.
  if (e.ctrlKey || e.metaKey || e.altKey || e.repeat) return undefined;
  // The whole name must be one digit, so 'F5' is not taken for a 5.
  if (/^[0-9]$/.test(e.key)) return e.key;
  if (e.key === 'Backspace') return 'backspace';
  return undefined;
}

/**
 * A numeric PIN has lost its leading zeros, so it is compared by value: typed '0123' matches 123.
 * The four-digit test comes first because `Number('')` is 0 and would match a PIN of 0. A string
 * PIN must be equal character by character.
 */
export function pinMatches(typed: string, pin: number | string): boolean {
  if (typeof pin === 'number') return /^\d{4}$/.test(typed) && Number(typed) === pin;
  return typed === pin;
}

function DigitKey({ digit, onPress }: { digit: string; onPress: (digit: string) => void }) {
  return (
    <Pressable style={styles.key} onPress={() => onPress(digit)} accessibilityRole="button">
      <Text style={styles.keyText}>{digit}</Text>
    </Pressable>
  );
}

/**
 * The 0 is missing here because it sits in the last row, between Cancel and the delete key.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

export function PinScreen({
  pin: sessionPin,
  goToMain,
  quit,
  tooManyWrong,
}: {
  pin: number | string;
  goToMain: () => void;
  quit: () => void;
  /** The tenth wrong PIN in a row: the saved login goes and the login screen shows (taken at the first show). */
  tooManyWrong: () => void;
}) {
  const insets = useSafeAreaInsets();
  const [pin, setPinState] = useState('');
  // the typed digits, current even between two presses that come before a re-render
  const typedRef = useRef('');
  const setPin = (text: string) => {
    typedRef.current = text;
    setPinState(text);
  };
  const handOver = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(handOver.current), []);

  // wrong PINs in a row, this run's and (once read) the stored ones of earlier runs
  const [count] = useState(() => createWrongPinCount(tooManyWrong));
  useEffect(() => {
    let alive = true;
    void readWrongPins().then((earlier) => {
      if (alive) count.read(earlier);
    });
    return () => {
      alive = false;
    };
  }, [count]);

  const setInputPin = (digit: string) => {
    if (count.over || typedRef.current.length >= 4) return;
    const typed = typedRef.current + digit;
    setPin(typed);
    if (typed.length < 4) {
      announce(pinCountText(typed.length));
      return;
    }
    if (pinMatches(typed, sessionPin)) {
      count.rightPin();
      handOver.current = setTimeout(goToMain, 1);
    } else {
      // the emptied boxes are not said: "PIN salah!" is
      setPin('');
      toastShort('PIN salah!', true);
      count.wrongPin();
    }
  };

  const backspace = () => {
    if (typedRef.current === '') return;
    const typed = typedRef.current.slice(0, -1);
    setPin(typed);
    announce(pinCountText(typed.length));
  };

  usePageTitle(`${PIN_TITLE} · ${APP_NAME}`);
  const keys = useRef({ setInputPin, backspace });
  useEffect(() => {
    keys.current = { setInputPin, backspace };
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // the keyboard types on the keypad, exactly as its keys do
    const onKey = (e: KeyboardEvent) => {
      const key = keypadKey(e);
      if (!key) return;
      e.preventDefault();
      if (key === 'backspace') keys.current.backspace();
      else keys.current.setInputPin(key);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return (
    // scrolls when the window is short (a phone held sideways, a browser zoomed to 200 %)
    <ScrollView style={styles.fill} contentContainerStyle={withInsets(styles.screen, insets, ALL_EDGES)}>
      <BarIconsOn color={COLOR_STEEL_BLUE} />
      <Image source={require('../../assets/logo.png')} style={styles.logo} resizeMode="contain" />
      <Text style={styles.title} {...headingProps}>
        {PIN_TITLE}
      </Text>
      <View style={styles.boxes} {...hiddenFromReaders}>
        {[1, 2, 3, 4].map((k) => (
          <View key={k} style={styles.box} testID={`pin-box-${k}`}>
            <Text style={styles.boxText}>{pin.length >= k ? '*' : ''}</Text>
          </View>
        ))}
      </View>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((d) => (
            <DigitKey key={d} digit={d} onPress={setInputPin} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <Pressable style={styles.key} onPress={quit} accessibilityRole="button">
          <Text style={styles.cancelText} {...inEnglish}>
            Cancel
          </Text>
        </Pressable>
        <DigitKey digit="0" onPress={setInputPin} />
        <Pressable
          style={styles.key}
          onPress={backspace}
          accessibilityRole="button"
          accessibilityLabel="Hapus"
        >
          <Icon name="md-backspace" size={28} color="white" />
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * After two digits this reads "2 dari 4 angka diketik"; the digits themselves are never spoken by
 * it.
 */
export const pinCountText = (typed: number) => `${typed} dari 4 angka diketik`;

// the boxes show only stars; readers hear the count as each key is pressed
const hiddenFromReaders = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLOR_STEEL_BLUE },
  screen: {
    flexGrow: 1,
    backgroundColor: COLOR_STEEL_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  logo: { width: 90, height: 90, marginBottom: 12 },
  title: { color: 'white', fontSize: 20, marginBottom: 16 },
  boxes: { flexDirection: 'row', marginBottom: 24 },
  box: {
    width: 44,
    minHeight: 44,
    marginHorizontal: 6,
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { color: 'white', fontSize: 24 },
  row: { flexDirection: 'row' },
  key: { width: 80, minHeight: 64, alignItems: 'center', justifyContent: 'center' },
  keyText: { color: 'white', fontSize: 28 },
  cancelText: { color: 'white', fontSize: 16 },
});
