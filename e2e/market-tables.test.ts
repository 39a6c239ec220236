import type { Page } from '@playwright/test';
import { consoleLines } from './support/console-lines.ts';
import { setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';
import { appStarted } from './support/app-screens.ts';

// The user looks up the day's prices ("Cotações") and the auction schedule ("Leilões").

// The sample's times are Brazilian, as the channel's viewers are.
test.use({ timezoneId: 'America/Sao_Paulo' });

type PageLoads = Record<string, () => void>;
const open = (page: Page, pageLoad: string) =>
  appStarted(page).then(() => page.evaluate((name) => (window as unknown as { controller: PageLoads }).controller[name]?.(), pageLoad));

const TABLES = [
  { name: 'prices', operation: 'retrieve-price-chart', pageLoad: 'priceChartPageLoad', view: 'price-chart', content: '.price-chart-content', wide: ['Categoria', 'Variação'] },
  { name: 'auctions', operation: 'retrieve-auction-table', pageLoad: 'auctionTablePageLoad', view: 'auction-table', content: '.auction-table-content', wide: ['Hora'] },
] as const;

/** Opens the screen and waits until its table is in and the status bar has gone. */
async function openTable(page: Page, table: (typeof TABLES)[number]) {
  await open(page, table.pageLoad);
  await expect(page.locator(`${table.content} tbody tr`).first()).toBeVisible();
  await expect(page.locator('#status-bar')).toBeHidden();
  // The view's slide has ended, so what is measured or shot is where it stays.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

async function start(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
}

// Two short records each, so that every cell holds one line.
const SHORT_RECORDS = {
  prices: [1, 2].map((id) => ({ id, type: 'GRAOS', product: 'Milho', locale: 'Sorriso/MT', unity: 'sc', price: '52,00', change: '0,00%' })),
  auctions: [1, 2].map((id) => ({ id, auctionDateTime: '2026-12-26T13:00:00-03:00', name: 'Nelore', auctionHouse: 'Boa Vista', locale: 'Goiás/GO' })),
};

for (const table of TABLES) {
  test.describe(`the ${table.name} table`, () => {
    for (const [width, wide] of [
      [479, false],
      [480, true],
    ] as const) {
      test(`on a phone ${width} px wide shows the wide cells ${wide ? 'as columns under their headings' : 'in a second line of each row, the headings giving way'}`, async ({ page }) => {
        await start(page, width, 640);
        await openTable(page, table);
        const headers = page.locator(`${table.content} th`);
        await expect(headers.filter({ visible: true })).toHaveCount((await headers.count()) - (wide ? 0 : table.wide.length));
        for (const header of table.wide) await expect(headers.filter({ hasText: header })).toBeVisible({ visible: wide });
        const wideCells = page.locator(`${table.content} td.wide-table`);
        expect(await wideCells.count()).toBeGreaterThan(0);
        await expect(wideCells.filter({ visible: false })).toHaveCount(0);
      });

      test(`on a phone ${width} px wide gives rows of one line ${wide ? 'more than 22 px' : 'and its second line exactly 22 px each'}`, async ({ page }) => {
        await setFault(table.operation, { body: { resultCode: 1, resultData: SHORT_RECORDS[table.name] } });
        await start(page, width, 640);
        await openTable(page, table);
        // Each row's cells grouped by the line they stand on, with their heights.
        const rows = await page.locator(`${table.content} tbody tr`).evaluateAll((trs) =>
          trs.map((tr) => {
            const lines = new Map<number, number[]>();
            for (const cell of (tr as HTMLTableRowElement).cells) {
              const box = cell.getBoundingClientRect();
              lines.set(box.top, [...(lines.get(box.top) ?? []), box.height]);
            }
            return [...lines.values()];
          }),
        );
        expect(rows).toHaveLength(2);
        for (const lines of rows) {
          expect(lines).toHaveLength(wide ? 1 : 2);
          for (const height of lines.flat()) {
            if (wide) expect(height).toBeGreaterThan(22);
            else expect(height).toBe(22);
          }
        }
      });
    }
  });
}

test('both tables fit phones from 320 px and tablets, with no console warnings', async ({ page }, info) => {
  const problems = consoleLines(page);
  for (const [width, height] of [
    [320, 568],
    [360, 640],
    [768, 1024],
  ] as const) {
    await start(page, width, height);
    for (const table of TABLES) {
      await openTable(page, table);
      await page.screenshot({ path: info.outputPath(`${table.name}-${width}x${height}.png`), fullPage: false });
      // The table fits the screen: nothing sideways to scroll.
      const overflow = await page.locator(table.content).evaluate((area) => area.scrollWidth - area.clientWidth);
      expect(overflow).toBe(0);
    }
  }
  expect(problems.filter((line) => line.type !== 'log')).toEqual([]);
});

test('the bottom bar follows an empty table as closely as it follows an empty list', async ({ page }) => {
  await start(page, 360, 640);
  for (const operation of ['retrieve-post-list', 'retrieve-price-chart', 'retrieve-auction-table'] as const) {
    await setFault(operation, { delayMs: 30_000 });
  }
  // From the top of what the screen fills to its bottom bar, while nothing has come yet.
  const gaps: Record<string, number> = {};
  for (const [pageLoad, view, anchor] of [
    ['postListPageLoad', 'posts', '#postList'],
    ['videoListPageLoad', 'videos', '#videoList'],
    ['priceChartPageLoad', 'price-chart', '.price-chart-content'],
    ['auctionTablePageLoad', 'auction-table', '.auction-table-content'],
  ] as const) {
    await open(page, pageLoad);
    const bar = page.locator(`#${view} .bottom-action-menu`);
    await expect(bar).toBeVisible();
    const [top, barTop] = await Promise.all([page.locator(anchor).boundingBox(), bar.boundingBox()]);
    gaps[view] = (barTop?.y ?? 0) - (top?.y ?? 0);
  }
  expect(gaps).toEqual({ posts: gaps.posts, videos: gaps.posts, 'price-chart': gaps.posts, 'auction-table': gaps.posts });
});
