// A pull down from the top of the page with one finger: the touch ends at least PULL_DOWN_PX lower than it
// began, mostly downwards (a sideways swipe is no pull), and the page stood at its top when it began.
// Touch events, since a browser takes a touch that scrolls away from pointer events.

export const PULL_DOWN_PX = 56;
// How much more down than sideways a pull must go.
const STEEPNESS = 2;

/** A pull down over `area`, whose page's scroll position tells whether it began at the top. */
export function onPullDown(area: HTMLElement, pulled: () => void): void {
  const win = area.ownerDocument.defaultView;
  let start: { readonly x: number; readonly y: number } | null = null;
  let end: { readonly x: number; readonly y: number } | null = null;
  const point = (touch: Touch | undefined) => (touch === undefined ? null : { x: touch.clientX, y: touch.clientY });
  area.addEventListener(
    'touchstart',
    (event) => {
      start = event.touches.length === 1 && (win?.scrollY ?? 0) <= 0 ? point(event.touches[0]) : null;
      end = start;
    },
    { passive: true },
  );
  area.addEventListener(
    'touchmove',
    (event) => {
      if (start !== null) end = event.touches.length === 1 ? point(event.touches[0]) : null;
      if (end === null) start = null;
    },
    { passive: true },
  );
  area.addEventListener('touchcancel', () => {
    start = null;
  });
  area.addEventListener('touchend', () => {
    if (start === null || end === null) return;
    const down = end.y - start.y;
    const across = Math.abs(end.x - start.x);
    start = null;
    if (down >= PULL_DOWN_PX && down > STEEPNESS * across) pulled();
  });
}
