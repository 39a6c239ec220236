import type { Page } from '@playwright/test';
import { expect, test } from './support/service-test.ts';
import { appStarted, wholeSheetApplied } from './support/app-screens.ts';

// The user opens the app on phones of different widths: before any resize event, the style sheet alone
// sizes the screens by the device width. The elements that screens build later are put in by hand here,
// with DOM calls (the page's policy forbids inline markup and styles).

interface WidthCase {
  width: number;
  /** The display of the wide header cell and of the wide data cell. */
  wideCells: { header: string; data: string };
  lastUpdate: string;
  narrowCells: boolean;
  topBarHeading: string;
  menuItem: { fontSize: string; lineHeight: string };
  detailTitle: string;
  videoPlayerWidth: string;
  livePlayer: { width: string };
}

const CASES: WidthCase[] = [
  {
    width: 320,
    wideCells: { header: 'none', data: 'block' },
    lastUpdate: 'none',
    narrowCells: true,
    topBarHeading: '15px',
    menuItem: { fontSize: '14px', lineHeight: '50px' },
    detailTitle: '17px',
    videoPlayerWidth: '270px',
    livePlayer: { width: '270px' },
  },
  {
    width: 479,
    wideCells: { header: 'none', data: 'block' },
    lastUpdate: 'none',
    narrowCells: true,
    topBarHeading: '15px',
    menuItem: { fontSize: '14px', lineHeight: '50px' },
    detailTitle: '17px',
    videoPlayerWidth: '460px',
    livePlayer: { width: '450px' },
  },
  {
    width: 480,
    wideCells: { header: 'table-cell', data: 'table-cell' },
    lastUpdate: 'block',
    narrowCells: false,
    topBarHeading: '19px',
    menuItem: { fontSize: '18px', lineHeight: '56px' },
    detailTitle: '23px',
    videoPlayerWidth: '460px',
    livePlayer: { width: '460px' },
  },
];

/** What the screens build, in small: a table with a wide column, a menu item, a detail title, a player. */
async function addBuiltElements(page: Page): Promise<void> {
  await page.evaluate(() => {
    const make = (tag: string, className: string, text = '') => {
      const el = document.createElement(tag);
      el.className = className;
      el.textContent = text;
      return el;
    };
    const table = make('table', 'price-chart-table');
    table.id = 'test-table';
    const head = document.createElement('thead');
    const headRow = document.createElement('tr');
    headRow.append(make('th', '', 'Produto'), make('th', 'wide-table', 'Variação'));
    head.append(headRow);
    const body = document.createElement('tbody');
    const row = document.createElement('tr');
    row.append(make('td', 'plain-cell', 'Soja'), make('td', 'wide-table', '+1,2%'));
    body.append(row);
    table.append(head, body);
    document.body.append(table);

    document.body.append(make('li', 'lmenu-item-link', 'Notícias'));
    document.querySelector('#post-detail .post-content')?.append(make('h3', 'post-detail-title', 'Soja em alta'));
    document.body.append(make('video', 'video-player'));
  });
}

/**
 * The content screens' style sheet (the tables, the details, the players of videos) comes with their code,
 * the first time one of them opens: open the price table, as a viewer would.
 */
async function loadContentScreensStyle(page: Page): Promise<void> {
  await appStarted(page).then(() => page.evaluate(() => (window as unknown as { controller: { priceChartPageLoad(): void } }).controller.priceChartPageLoad()));
  await expect(page.locator('.price-chart-content tbody tr').first()).toBeVisible();
}

const computed = (page: Page, selector: string, property: string) =>
  page.locator(selector).first().evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

for (const c of CASES) {
  test.describe(`a device ${c.width} px wide`, () => {
    test.use({ viewport: { width: c.width, height: 640 } });

    test.beforeEach(async ({ page }) => {
      await page.goto('/main.html');
      await expect(page.locator('#live-tv')).toBeVisible();
      // After the start, which takes down video players, and once the whole sheet that it lets in applies.
      await appStarted(page);
      await wholeSheetApplied(page);
      await addBuiltElements(page);
    });

    test('shows the wide data cells as columns, or below 480 px in a second line with their heading hidden', async ({ page }) => {
      await loadContentScreensStyle(page);
      expect(await computed(page, '#test-table th.wide-table', 'display')).toBe(c.wideCells.header);
      expect(await computed(page, '#test-table td.wide-table', 'display')).toBe(c.wideCells.data);
      const [plain, wide] = await Promise.all([page.locator('#test-table .plain-cell').boundingBox(), page.locator('#test-table td.wide-table').boundingBox()]);
      if (c.narrowCells) expect(wide?.y).toBeGreaterThanOrEqual((plain?.y ?? 0) + (plain?.height ?? 0));
      else expect(wide?.y).toBe(plain?.y);
    });

    test('gives each line of table data cells its narrow height only below 480 px, centred on the line', async ({ page }) => {
      await loadContentScreensStyle(page);
      const cell = page.locator('#test-table .plain-cell');
      const height = (await cell.boundingBox())?.height;
      const align = await computed(page, '#test-table tbody tr', 'align-items');
      if (c.narrowCells) {
        expect(height).toBe(22);
        expect(align).toBe('center');
      } else {
        expect(height).toBeGreaterThan(22);
        expect(await computed(page, '#test-table .plain-cell', 'vertical-align')).not.toBe('middle');
      }
    });

    test('shows the last-update note only on wide devices', async ({ page }) => {
      expect(await computed(page, '#last-update-info', 'display')).toBe(c.lastUpdate);
    });

    test('sizes the top bar headings', async ({ page }) => {
      expect(await computed(page, '#post-list-header h2', 'font-size')).toBe(c.topBarHeading);
      expect(await computed(page, '#price-chart-title', 'font-size')).toBe(c.topBarHeading);
    });

    test('sizes the side-menu items', async ({ page }) => {
      expect(await computed(page, 'body > .lmenu-item-link', 'font-size')).toBe(c.menuItem.fontSize);
      expect(await computed(page, 'body > .lmenu-item-link', 'line-height')).toBe(c.menuItem.lineHeight);
    });

    test('sizes the detail title', async ({ page }) => {
      await loadContentScreensStyle(page);
      expect(await computed(page, '#post-detail .post-detail-title', 'font-size')).toBe(c.detailTitle);
    });

    test('gives both players their default sizes before the app sets a width', async ({ page }) => {
      await loadContentScreensStyle(page);
      expect(await computed(page, 'body > .video-player', 'width')).toBe(c.videoPlayerWidth);

      await appStarted(page).then(() => page.evaluate(() => (window as unknown as { controller: { liveTVPageLoad(): void } }).controller.liveTVPageLoad()));
      await expect(page.locator('#live-tv')).toBeVisible();
      const live = page.locator('#livetv-player');
      // The stream set-up has sized the player from the window; take that away to see the sheet's rule.
      await expect.poll(() => live.evaluate((v: HTMLVideoElement) => v.style.width)).not.toBe('');
      await live.evaluate((v: HTMLVideoElement) => v.style.removeProperty('width'));
      const size = await live.evaluate((v) => {
        const style = getComputedStyle(v);
        return { width: style.width, height: parseFloat(style.height) };
      });
      expect(size.width).toBe(c.livePlayer.width);
      // As tall as a 16:9 picture at that width.
      expect(size.height).toBeCloseTo((parseFloat(c.livePlayer.width) * 9) / 16, 0);
    });
  });
}

for (const [width, enlarges] of [
  [480, false],
  [481, true],
] as const) {
  test.describe(`a device ${width} px wide`, () => {
    test.use({ viewport: { width, height: 640 } });

    test(`${enlarges ? 'leaves text enlargement to the browser' : 'turns text enlargement off'}`, async ({ page }) => {
      await page.goto('/main.html');
      const adjust = await computed(page, 'html', '-webkit-text-size-adjust');
      if (enlarges) expect(adjust).toBe('auto');
      else expect(adjust).not.toBe('auto');
    });
  });
}
