/**
 * The cell of a list whose rows all have one fixed height: the list places every row from
 * `getItemLayout`, so its cells are not measured (on the web each measurement forces a
 * layout of the page before the rows can be painted).
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type CellProps = {
  style: StyleProp<ViewStyle> | undefined;
  children: ReactNode;
  // the list's own focus handling of its cells
  onFocusCapture?: ((event: never) => void) | undefined;
};

export function FixedCell({ style, onFocusCapture, children }: CellProps) {
  const focus = onFocusCapture ? { onFocusCapture } : null;
  return (
    <View style={style} {...(focus as object)}>
      {children}
    </View>
  );
}
