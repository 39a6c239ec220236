// Width in pixels of the live and video players for a window width.

export function playerWidth(windowWidth: number): number {
  if (windowWidth <= 320) return 270;
  if (windowWidth < 480) return windowWidth - 30;
  return windowWidth - 60;
}
