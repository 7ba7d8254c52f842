/**
 * Accessibility props said on both platforms. Android reads `accessibilityState`;
 * react-native-web reads only the `aria-*` props, so each state is given both ways.
 */
import { Platform, type AccessibilityState, type Insets, type ViewStyle } from 'react-native';

type StateName = 'selected' | 'checked' | 'disabled' | 'busy' | 'expanded';
type States = Partial<Record<StateName, boolean>>;

export type StateProps = {
  accessibilityState: AccessibilityState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
};

export function stateProps(states: States): StateProps {
  const props: StateProps = { accessibilityState: { ...states } };
  for (const name of Object.keys(states) as StateName[]) {
    if (states[name] !== undefined) props[`aria-${name}`] = states[name];
  }
  return props;
}

/** A value with its range, for sliders and the like. */
export function valueProps(now: number, min: number, max: number) {
  return {
    accessibilityValue: { min, max, now },
    'aria-valuenow': now,
    'aria-valuemin': min,
    'aria-valuemax': max,
  };
}

export { inEnglish } from '../platform/focus';

/** What a reader hears when a search reply is shown, none found included. */
export const resultsSaid = (count: number) => `Hasil pencarian: ${count}`;

/**
 * Marks a control that spans the screen's width: its focus ring is drawn inside its box,
 * where the screen's edge and the next row cannot cover it (web only).
 */
export const insetFocus: object = Platform.OS === 'web' ? { dataSet: { focus: 'inset' } } : {};

/**
 * Ties a field to the message that says what is wrong with it: invalid and described by
 * the message (whose element carries `nativeID={id}`) in the browser; the message as the
 * field's hint on the phone. Nothing while there is no message.
 */
export function fieldErrorProps(id: string, error: string | undefined): object {
  if (error === undefined || error === '') return {};
  return Platform.OS === 'web'
    ? { 'aria-invalid': true, 'aria-describedby': id }
    : { accessibilityHint: error };
}

/** A screen's top bar, as the page's header landmark (web only). */
export const bannerProps: { role?: 'banner' } = Platform.OS === 'web' ? { role: 'banner' } : {};

/** Kept for screen readers and the keyboard's focus, drawn nowhere. */
export const visuallyHidden: ViewStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
};

/** A screen's title, said as its heading. */
export const headingProps = { accessibilityRole: 'header', 'aria-level': 1 } as const;

export const MIN_TARGET = 44;

/**
 * Makes a pressable of the drawn size `width` by `height` answer touches over at least
 * 44 by 44 without moving anything: a hit area on the phone, and on the web (where hit
 * areas do nothing) invisible padding taken back by a negative margin. `own` is the
 * pressable's own padding and side margins, which the web style replaces. Only for
 * pressables without a background, since the padding is part of the box.
 */
export function targetProps(
  width: number,
  height: number,
  own: { horizontal?: number; vertical?: number; marginLeft?: number; marginRight?: number } = {},
): { hitSlop?: Insets; style?: ViewStyle } {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  if (x === 0 && y === 0) return {};
  if (Platform.OS !== 'web') return { hitSlop: { left: x, right: x, top: y, bottom: y } };
  return {
    style: {
      paddingHorizontal: (own.horizontal ?? 0) + x,
      paddingVertical: (own.vertical ?? 0) + y,
      marginLeft: (own.marginLeft ?? 0) - x,
      marginRight: (own.marginRight ?? 0) - x,
      marginTop: -y,
      marginBottom: -y,
    },
  };
}

type KeyEvent = { key: string; shiftKey?: boolean; preventDefault?: () => void };

/** The keys that stand for a long press on a focused element of the web build. */
export function isLongPressKey(e: KeyEvent): boolean {
  return e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey === true);
}

/**
 * Routes to a long press without a pointer: the screen reader's action "Pilih" on the
 * phone, the context-menu key (or Shift+F10) on the web.
 */
export function longPressRoute(onLongPress: () => void) {
  return {
    accessibilityActions: [{ name: 'longpress', label: 'Pilih' }],
    onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) => {
      if (e.nativeEvent.actionName === 'longpress') onLongPress();
    },
    ...(Platform.OS === 'web'
      ? {
          onKeyDown: (e: KeyEvent) => {
            if (!isLongPressKey(e)) return;
            e.preventDefault?.();
            onLongPress();
          },
        }
      : null),
  };
}

/** Names a full-screen modal in the browser, whose dialog element would otherwise be nameless. */
export function webDialogName(name: string): { 'aria-label'?: string } {
  return Platform.OS === 'web' ? { 'aria-label': name } : {};
}
