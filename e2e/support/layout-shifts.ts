import type { Page } from '@playwright/test';

/**
 * From now on, the page's layout shifts, each one's score. The player's own controls, drawn by the browser
 * inside the player, move when they hide once playback has started again: those shifts, whose sources the
 * page cannot see and which stay inside the player, are not the app's and are left out.
 */
export async function recordLayoutShifts(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { layoutShifts: number[] }).layoutShifts = seen;
    const within = (rect: DOMRectReadOnly, box: DOMRect) =>
      rect.left >= box.left && rect.right <= box.right && rect.top >= box.top && rect.bottom <= box.bottom;
    new PerformanceObserver((list) => {
      const box = document.getElementById('livetv-player')?.getBoundingClientRect();
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] })[]) {
        const playersOwn = box !== undefined && entry.sources.every((s) => s.node === null && within(s.previousRect, box) && within(s.currentRect, box));
        if (!playersOwn) seen.push(entry.value);
      }
    }).observe({ type: 'layout-shift' });
  });
  return () => page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts);
}
