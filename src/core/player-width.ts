// Width in pixels of the live and video players for a window width.

import { isWide } from './width-rule';

export function playerWidth(windowWidth: number): number {
  if (windowWidth <= 320) return 270;
  return isWide(windowWidth, 'from') ? windowWidth - 60 : windowWidth - 30;
}
