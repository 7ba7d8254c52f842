/** The phone always has the narrow layout. The web form widens from WIDE_MIN_WIDTH. */
export const WIDE_MIN_WIDTH = 1024;
/** The widest a screen stands in the wide layout. */
export const COLUMN_MAX_WIDTH = 760;

export function useWideLayout(): boolean {
  return false;
}
