/**
 * The phone draws the app edge to edge, every modal too: the status bar, the navigation bar
 * and the keyboard lie over the app's own views. These keep controls out from under them.
 * In a browser the insets are 0 and no keyboard event comes, so nothing moves there.
 *
 * The keyboard comes from react-native-keyboard-controller (src/platform/keyboard; its
 * provider sits at the root):
 * it reports every change of the keyboard's height, also while it stays open (an emoji or
 * clipboard panel, the suggestion strip), also from a dialog's own window, and knows the
 * keyboard that was already open when a screen mounts. Its height is measured from the
 * bottom of the window, over the navigation bar.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { KeyboardAwareScrollView, KeyboardController, KeyboardEvents } from '../platform/keyboard';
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

const openHeight = () =>
  KeyboardController.isVisible() ? Math.max(0, KeyboardController.state().height) : 0;

/** The keyboard's height from the bottom of the window while it is open, else 0. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(openHeight);
  useEffect(() => {
    const shown = (e: { height: number }) => setHeight(Math.max(0, e.height));
    const hidden = () => setHeight(0);
    const subscriptions = [
      // a keyboard that changes its height while open announces itself as shown again
      KeyboardEvents.addListener('keyboardWillShow', shown),
      KeyboardEvents.addListener('keyboardDidShow', shown),
      KeyboardEvents.addListener('keyboardWillHide', hidden),
      KeyboardEvents.addListener('keyboardDidHide', hidden),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return height;
}

/** What the bottom needs beyond the navigation bar's inset to clear an open keyboard. */
export function keyboardOverInset(keyboard: number, insets: Record<Edge, number>): number {
  return Math.max(0, keyboard - insets.bottom);
}

/**
 * A view whose bottom stays above the navigation bar, and above the keyboard while it is
 * open; its sides clear the insets. A scroll view inside it shrinks with it.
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
      style={withInsets([styles.fill, style], insets, edges, keyboardOverInset(keyboard, insets))}
    />
  );
}

/** How far above the keyboard the focused field's bottom stays. */
export const FIELD_CLEARANCE = 16;

/**
 * A form's scroll view: the keyboard library keeps the focused field above the keyboard as
 * it opens, changes its height and closes, and lets the rest scroll out from under it; the
 * content clears the navigation bar and the sides. A browser moves its own page for the
 * focused field, so there it stays a plain scroll view.
 */
export function FormScrollView({
  edges = BOTTOM_AND_SIDES,
  contentContainerStyle,
  style,
  ...props
}: ScrollViewProps & { edges?: readonly Edge[] }) {
  const insets = useSafeAreaInsets();
  const shared = {
    testID: 'form-scroll',
    ...props,
    style: [styles.fill, style],
    contentContainerStyle: withInsets(contentContainerStyle, insets, edges),
  };
  if (Platform.OS === 'web') return <ScrollView {...shared} />;
  return <KeyboardAwareScrollView {...shared} bottomOffset={FIELD_CLEARANCE} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
