/**
 * The phone draws the app edge to edge, every modal too: the status bar, the navigation bar
 * and the keyboard lie over the app's own views. These keep controls out from under them.
 * In a browser the insets are 0 and no keyboard event comes, so nothing moves there.
 *
 * The keyboard: React Native's Android root reports the keyboard's height above the
 * navigation bar (the IME inset less the system bars' inset), so a form whose bottom already
 * clears the navigation bar clears the keyboard by adding exactly that height.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type Edge = 'top' | 'bottom' | 'left' | 'right';

export const BOTTOM_AND_SIDES: readonly Edge[] = ['bottom', 'left', 'right'];
export const ALL_EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

const SIDE = { top: 'Top', bottom: 'Bottom', left: 'Left', right: 'Right' } as const;
const AXIS = { top: 'Vertical', bottom: 'Vertical', left: 'Horizontal', right: 'Horizontal' } as const;

function ownPadding(style: ViewStyle, edge: Edge): number {
  const value = style[`padding${SIDE[edge]}`] ?? style[`padding${AXIS[edge]}`] ?? style.padding;
  return typeof value === 'number' ? value : 0;
}

/**
 * `style` with the insets of `edges` added to its own padding (and, for the top and bottom,
 * to a fixed height, so that a bar keeps its room for its content).
 */
export function withInsets(
  style: StyleProp<ViewStyle>,
  insets: Record<Edge, number>,
  edges: readonly Edge[] = BOTTOM_AND_SIDES,
  extraBottom = 0,
): StyleProp<ViewStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  const added: ViewStyle = {};
  let grow = 0;
  for (const edge of edges) {
    const inset = insets[edge] + (edge === 'bottom' ? extraBottom : 0);
    if (inset === 0) continue;
    added[`padding${SIDE[edge]}`] = ownPadding(flat, edge) + inset;
    if (edge === 'top' || edge === 'bottom') grow += inset;
  }
  if (grow > 0 && typeof flat.height === 'number') added.height = flat.height + grow;
  return [style, added];
}

/** A view padded by the insets of `edges` (bottom and sides unless told). */
export function SafeEdges({
  edges = BOTTOM_AND_SIDES,
  style,
  ...props
}: ViewProps & { edges?: readonly Edge[]; children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View {...props} style={withInsets(style, insets, edges)} />;
}

/** The keyboard's height over the navigation bar while it is open, else 0. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(Math.max(0, e.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * A view whose bottom stays above the navigation bar, and above the keyboard while it is
 * open; its sides clear the insets. A scroll view inside it shrinks with it, and Android
 * scrolls the focused field back into view.
 */
export function KeyboardSafeView({
  edges = BOTTOM_AND_SIDES,
  style,
  ...props
}: ViewProps & { edges?: readonly Edge[]; children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  return (
    <View
      testID="keyboard-safe"
      {...props}
      style={withInsets([styles.fill, style], insets, edges, keyboard)}
    />
  );
}

/** A form's scroll view, kept clear of the navigation bar and the keyboard. */
export function FormScrollView(props: ScrollViewProps) {
  return (
    <KeyboardSafeView>
      <ScrollView {...props} />
    </KeyboardSafeView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
