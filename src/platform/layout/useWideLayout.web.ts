/** A browser window of at least WIDE_MIN_WIDTH gets the desk layout: a menu that stays, a column. */
import { useWindowDimensions } from 'react-native';

export const WIDE_MIN_WIDTH = 1024;
/** The widest a screen stands in the wide layout. */
export const COLUMN_MAX_WIDTH = 760;

export function useWideLayout(): boolean {
  return useWindowDimensions().width >= WIDE_MIN_WIDTH;
}
