/**
 * A separator's thickness as drawn. A browser rounds each edge to whole pixels, so a 0.75 px
 * line between rows at fractional offsets comes out 0 px on some rows: draw at least 1 px.
 */
export function hairline(width: number): number {
  return Math.max(1, width);
}
