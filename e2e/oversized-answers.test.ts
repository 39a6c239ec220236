import type { OperationName } from '../server/sample-service.js';
import { choose, lineTexts } from './support/app-screens.ts';
import { watchPage } from './support/page-watch.ts';
import { setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';

// Answers far longer than asked for: a list builds no more entries than its request asked for, a table no
// more than 500 rows, and says below them that more were left out; what is shared is what is shown.

test.use({ reducedMotion: 'reduce' });

const RECORDS = 5000;

interface Case {
  readonly screen: 'posts' | 'videos' | 'price-chart' | 'auction-table';
  readonly operation: OperationName;
  readonly entries: string;
  readonly most: number;
  /** The line under a table that had more rows than it shows. */
  readonly more: string | null;
}

const CASES: readonly Case[] = [
  { screen: 'posts', operation: 'retrieve-post-list', entries: '#postList > li', most: 40, more: null },
  { screen: 'videos', operation: 'retrieve-post-list', entries: '#videoList > li', most: 30, more: null },
  {
    screen: 'price-chart',
    operation: 'retrieve-price-chart',
    entries: '#price-chart-table tbody tr',
    most: 500,
    more: 'Mostrando apenas as primeiras 500 cotações',
  },
  {
    screen: 'auction-table',
    operation: 'retrieve-auction-table',
    entries: '#auction-schedule-table tbody tr',
    most: 500,
    more: 'Mostrando apenas os primeiros 500 leilões',
  },
];

for (const c of CASES) {
  test(`${c.screen}: of ${RECORDS} records, ${c.most} are built${c.more === null ? '' : ', and a line says more were left out'}`, async ({ page }) => {
    const watch = await watchPage(page);
    await page.goto('/main.html');
    await expect(page.locator('#livetv-player')).toBeVisible();
    await setFault(c.operation, { records: RECORDS });
    await choose(page, c.screen);
    await expect(page.locator('.content-info')).toHaveCount(0);
    await expect(page.locator(c.entries)).toHaveCount(c.most);
    const notices = page.locator(`#${c.screen} .table-notice`);
    if (c.more === null) await expect(notices).toHaveCount(0);
    else await expect(notices).toHaveText([c.more]);
    expect(await lineTexts(page)).toEqual([]);
    expect(watch.problems()).toEqual([]);
  });
}

test('an answer of exactly as many rows as a table builds has no line about more', async ({ page }) => {
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
  await setFault('retrieve-price-chart', { records: 500 });
  await choose(page, 'price-chart');
  await expect(page.locator('#price-chart-table tbody tr')).toHaveCount(500);
  await expect(page.locator('#price-chart .table-notice')).toHaveCount(0);
});

test('Android: a table of more rows than it shows shares the rows it shows', async ({ page }) => {
  await page.goto('/android/index.html');
  await expect(page.locator('.sim-splash')).toHaveCount(0, { timeout: 10_000 });
  await setFault('retrieve-price-chart', { records: RECORDS });
  await page.keyboard.press('m');
  await page.locator('#left-menu [action="price-chart"]').click();
  await expect(page.locator('#price-chart-table tbody tr')).toHaveCount(500);
  const shared = await page.locator('#price-chart .table-share-button').getAttribute('data-url');
  // The title, one line per row shown, the app's link.
  expect(shared?.split('\n')).toHaveLength(1 + 500 + 1);
});
