// The one width line of the screens: 480 px. Callers differ on which side a window of exactly 480 px
// stands, so each names its comparison: a list build counts only a window above the line as wide; the
// resize handler and the player width count the line itself as wide too.

export const WIDE_LINE_PX = 480;

/** `above`: wider than the line; `from`: the line or wider. */
export type WideComparison = 'above' | 'from';

export function isWide(windowWidth: number, comparison: WideComparison): boolean {
  return comparison === 'above' ? windowWidth > WIDE_LINE_PX : windowWidth >= WIDE_LINE_PX;
}
