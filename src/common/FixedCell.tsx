/**
 * The cell of a list whose rows all have one fixed height. The list places every row from
 * `getItemLayout`; a cell tells the list it is laid out with that place, unmeasured (on the
 * web each measurement forces a layout of the page before the rows can be painted), so
 * that the list goes on filling its window as it does after measuring.
 */
import { useEffect, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

type CellProps = {
  index: number;
  style: StyleProp<ViewStyle> | undefined;
  children: ReactNode;
  onLayout?: ((event: LayoutChangeEvent) => void) | undefined;
  // the list's own focus handling of its cells
  onFocusCapture?: ((event: never) => void) | undefined;
};

type ItemLayout = (data: null, index: number) => { length: number; offset: number };

export function fixedCell(itemLayout: ItemLayout) {
  function FixedCell({ index, style, onLayout, onFocusCapture, children }: CellProps) {
    useEffect(() => {
      const { length, offset } = itemLayout(null, index);
      onLayout?.({
        nativeEvent: { layout: { x: 0, y: offset, width: 0, height: length } },
      } as LayoutChangeEvent);
    }, [index, onLayout]);
    const focus = onFocusCapture ? { onFocusCapture } : null;
    return (
      <View style={style} {...(focus as object)}>
        {children}
      </View>
    );
  }
  return FixedCell;
}
