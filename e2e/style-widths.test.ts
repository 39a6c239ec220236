import { expect, test, type Page } from '@playwright/test';

// The user opens the app on phones of different widths: before any resize event, the style sheet alone
// sizes the screens by the device width. The elements that screens build later are put in by hand here,
// with DOM calls (the page's policy forbids inline markup and styles).

interface WidthCase {
  width: number;
  wideCells: string;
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
    wideCells: 'none',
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
    wideCells: 'none',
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
    wideCells: 'table-cell',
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

const computed = (page: Page, selector: string, property: string) =>
  page.locator(selector).first().evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

for (const c of CASES) {
  test.describe(`a device ${c.width} px wide`, () => {
    test.use({ viewport: { width: c.width, height: 640 } });

    test.beforeEach(async ({ page }) => {
      await page.goto('/main.html');
      await expect(page.locator('#live-tv')).toBeVisible();
      await addBuiltElements(page);
    });

    test('shows or hides the wide table columns, header and data cells alike', async ({ page }) => {
      for (const cell of await page.locator('#test-table .wide-table').all()) {
        expect(await cell.evaluate((el) => getComputedStyle(el).display)).toBe(c.wideCells);
      }
      expect(await computed(page, '#test-table .plain-cell', 'display')).toBe('table-cell');
    });

    test('gives table data cells their narrow height only below 480 px', async ({ page }) => {
      const cell = page.locator('#test-table .plain-cell');
      const height = (await cell.boundingBox())?.height;
      const align = await computed(page, '#test-table .plain-cell', 'vertical-align');
      if (c.narrowCells) {
        expect(height).toBe(22);
        expect(align).toBe('middle');
      } else {
        expect(height).toBeGreaterThan(22);
        expect(align).not.toBe('middle');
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
      expect(await computed(page, '#post-detail .post-detail-title', 'font-size')).toBe(c.detailTitle);
    });

    test('gives both players their default sizes before the app sets a width', async ({ page }) => {
      expect(await computed(page, 'body > .video-player', 'width')).toBe(c.videoPlayerWidth);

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
