/** PIN lock: four digits on an on-screen keypad; a correct PIN opens the app. */
import { Icon } from '../common/Icon';
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { headingProps, stateProps, visuallyHidden } from '../common/a11y';
import { BarIconsOn } from '../common/barIcons';
import { ALL_EDGES, withInsets } from '../common/safeArea';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePageTitle } from '../platform/focusTrap';
import { toastShort } from '../platform/toast';
import { APP_NAME, COLOR_STEEL_BLUE } from '../service/config';
import { NO_TRIES, afterWrongPin, readTries, remainingMs, saveTries, type PinTries } from './pinTries';

export const PIN_TITLE = 'Masukkan PIN Anda';

export const waitText = (seconds: number) => `Terlalu banyak PIN salah. Coba lagi dalam ${seconds} detik.`;

/** A browser key as a keypad key: a digit, 'backspace', or undefined for any other key. */
export function keypadKey(e: {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  repeat?: boolean;
}): string | undefined {
  if (e.ctrlKey || e.metaKey || e.altKey || e.repeat) return undefined;
  if (/^[0-9]$/.test(e.key)) return e.key;
  if (e.key === 'Backspace') return 'backspace';
  return undefined;
}

export function pinMatches(typed: string, pin: number | string): boolean {
  if (typeof pin === 'number') return /^\d{4}$/.test(typed) && Number(typed) === pin;
  return typed === pin;
}

function DigitKey({
  digit,
  onPress,
  disabled,
}: {
  digit: string;
  onPress: (digit: string) => void;
  disabled: boolean;
}) {
  return (
    <Pressable
      style={[styles.key, disabled && styles.refused]}
      onPress={() => onPress(digit)}
      disabled={disabled}
      accessibilityRole="button"
      {...stateProps({ disabled })}
    >
      <Text style={styles.keyText}>{digit}</Text>
    </Pressable>
  );
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * A clock that ticks every second while `until` lies ahead, so that a countdown redraws;
 * it stops at `until`.
 */
function useNow(until: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (until <= Date.now()) return;
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (t >= until) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);
  return now;
}

export function PinScreen({
  pin: sessionPin,
  goToMain,
  quit,
}: {
  pin: number | string;
  goToMain: () => void;
  quit: () => void;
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

  // wrong PINs so far; undefined until read, and no try counts before that
  const [tries, setTriesState] = useState<PinTries | undefined>(undefined);
  const triesRef = useRef<PinTries | undefined>(undefined);
  const setTries = (next: PinTries) => {
    triesRef.current = next;
    setTriesState(next);
  };
  useEffect(() => {
    let alive = true;
    void readTries().then((stored) => {
      if (alive && triesRef.current === undefined) setTries(stored);
    });
    return () => {
      alive = false;
    };
  }, []);
  const now = useNow(tries?.lockedUntil ?? 0);
  const waitMs = tries ? remainingMs(tries, now) : 0;
  const refused = tries === undefined || waitMs > 0;

  const setInputPin = (digit: string) => {
    const counted = triesRef.current;
    if (counted === undefined || remainingMs(counted, Date.now()) > 0) return;
    if (typedRef.current.length >= 4) return;
    const typed = typedRef.current + digit;
    setPin(typed);
    if (typed.length < 4) return;
    if (pinMatches(typed, sessionPin)) {
      if (counted.failures > 0) {
        setTries(NO_TRIES);
        saveTries(NO_TRIES);
      }
      handOver.current = setTimeout(goToMain, 1);
    } else {
      const next = afterWrongPin(counted, Date.now());
      setTries(next);
      saveTries(next);
      setPin('');
      toastShort('PIN salah!', true);
    }
  };

  const backspace = () => setPin(typedRef.current.slice(0, -1));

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
      <PinCount typed={pin.length} />
      <View style={styles.boxes} {...hiddenFromReaders}>
        {[1, 2, 3, 4].map((k) => (
          <View key={k} style={styles.box} testID={`pin-box-${k}`}>
            <Text style={styles.boxText}>{pin.length >= k ? '*' : ''}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.wait}>{waitMs > 0 ? waitText(Math.ceil(waitMs / 1000)) : ''}</Text>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((d) => (
            <DigitKey key={d} digit={d} onPress={setInputPin} disabled={refused} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <Pressable style={styles.key} onPress={quit} accessibilityRole="button">
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <DigitKey digit="0" onPress={setInputPin} disabled={refused} />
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

export const pinCountText = (typed: number) => `${typed} dari 4 angka diketik`;

// the boxes show only stars; readers hear the count instead
const hiddenFromReaders = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** How many digits are typed, said again on every change. */
function PinCount({ typed }: { typed: number }) {
  return (
    <Text style={visuallyHidden} testID="pin-count" aria-live="polite" accessibilityLiveRegion="polite">
      {pinCountText(typed)}
    </Text>
  );
}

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
  boxes: { flexDirection: 'row', marginBottom: 8 },
  wait: { color: 'white', fontSize: 14, minHeight: 40, marginBottom: 8, textAlign: 'center', maxWidth: 280 },
  refused: { opacity: 0.4 },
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
