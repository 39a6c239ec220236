import type { Page } from '@playwright/test';
import type { OperationName } from '../server/sample-service.js';
import { chooseByEvents, displayedViews } from './support/app-screens.ts';
import { setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';

// On a weak signal a viewer taps "Tentar novamente" twice in a row: both taps land on the line, and the
// screen loads again; neither lands on the button that leads away from it.

test.use({ reducedMotion: 'reduce' });

const SCREENS = [
  ['posts', 'retrieve-post-list', '#postList > li'],
  ['price-chart', 'retrieve-price-chart', '#price-chart .price-chart-table tbody tr'],
  ['auction-table', 'retrieve-auction-table', '#auction-table .price-chart-table tbody tr'],
] as const satisfies readonly (readonly [string, OperationName, string])[];

/** What the page has under a point: the element's id, or its class and text. */
const under = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => {
    const el = document.elementFromPoint(px as number, py as number)?.closest('button, [id], .content-info') ?? null;
    return el === null ? '' : el.matches('button') ? `button ${el.textContent?.trim() ?? ''}` : `${el.className} ${el.id}`.trim();
  }, [x, y]);

for (const width of [320, 360]) {
  for (const [view, operation, content] of SCREENS) {
    test(`${view} at ${width} px: a double tap on "Tentar novamente" loads the screen again and stays on it`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 });
      await page.goto('/main.html');
      await expect(page.locator('#live-tv')).toBeVisible();
      await setFault(operation, { status: 503, times: 1 });
      await chooseByEvents(page, view);
      const button = page.locator(`#${view} .content-error-msg .retry-button`);
      await expect(button).toBeVisible();
      // The menu gone and the status bar down: the taps go to the screen.
      await expect(page.locator('#body-overlay')).toBeHidden();
      await expect(page.locator('#status-bar')).toBeHidden();
      const box = await button.boundingBox();
      if (box === null) throw new Error('no button');
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await setFault(operation, { delayMs: 1500, times: 1 });
      await page.mouse.dblclick(x, y);
      expect(await displayedViews(page)).toEqual([view]);
      // While the load goes on, the point is on its progress line, not on the button below.
      await expect(page.locator(`#${view} .content-info`)).toBeVisible();
      expect(await under(page, x, y)).toMatch(/^content-info/);
      await expect(page.locator(content).first()).toBeVisible();
      expect(await displayedViews(page)).toEqual([view]);
    });
  }
}
