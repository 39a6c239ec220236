// Sizes of list entries on wide and narrow windows. Each caller decides what wide is (width-rule.ts).

import { isWide } from './width-rule';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Font size in pixels of a list entry's title. */
export function listTitleSize(wide: boolean): number {
  return wide ? 17 : 13;
}

/**
 * A font size given in pixels at the usual text size, as the style sheets write theirs: in rem, so that it
 * follows the viewer's text size (the root size) as every rule does.
 */
export function scaledFontSize(px: number): string {
  return `${px / 16}rem`;
}

/** A video thumbnail's size in pixels. */
export function thumbnailSize(wide: boolean): ImageSize {
  return wide ? { width: 135, height: 100 } : { width: 80, height: 68 };
}

/** The list build's own test of a wide window: above the line. */
export function isWideForList(windowWidth: number): boolean {
  return isWide(windowWidth, 'above');
}
