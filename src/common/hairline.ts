/** A separator's thickness as drawn; the phone draws a fraction of a pixel as it is. */
export function hairline(width: number): number {
  return width;
}
