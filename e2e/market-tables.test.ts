import type { Page } from '@playwright/test';
import { expect, test } from './support/service-test.ts';

// The user looks up the day's prices ("Cotações") and the auction schedule ("Leilões").

type Controller = Record<string, () => void>;
const open = (page: Page, pageLoad: string) =>
  page.evaluate((name) => (window as unknown as { controller: Controller }).controller[name]?.(), pageLoad);

test.beforeEach(async ({ page }) => {
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
});

test('the bottom bar sits where the news and video lists have it', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const tops: Record<string, number> = {};
  for (const [pageLoad, view] of [
    ['postListPageLoad', 'posts'],
    ['videoListPageLoad', 'videos'],
    ['priceChartPageLoad', 'price-chart'],
    ['auctionTablePageLoad', 'auction-table'],
  ] as const) {
    await open(page, pageLoad);
    const bar = page.locator(`#${view} .bottom-action-menu`);
    await expect(bar).toBeVisible();
    tops[view] = (await bar.boundingBox())?.y ?? -1;
  }
  expect(tops).toEqual({ posts: tops.posts, videos: tops.posts, 'price-chart': tops.posts, 'auction-table': tops.posts });
});
