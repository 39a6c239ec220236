import type { Page, Route } from '@playwright/test';
import type { OperationName } from '../server/sample-service.js';
import { chooseByEvents, lineTexts, type MenuChoice, refresh } from './support/app-screens.ts';
import { watchPage } from './support/page-watch.ts';
import { expect, test } from './support/service-test.ts';

// The user opens a screen, leaves before its content came and opens it again: whatever order the two
// answers come in, and however the first one fails, the screen shows what the latest load brought, and no
// line of the earlier load stands over it.

test.use({ reducedMotion: 'reduce' });

const TIME_OUT = 15_000;
const QUICK = [10, 25, 50, 100];

interface Screen {
  readonly name: string;
  readonly operation: OperationName;
  /** An answer of the operation whose one record is named `title`. */
  readonly answer: (title: string) => unknown;
  /** Opens the screen for the n-th time (from 0), which sends the operation's request. */
  readonly open: (page: Page, n: number) => Promise<void>;
  /** Between the two opens: away from the screen, so that the second one loads again. */
  readonly away: (page: Page) => Promise<void>;
  /** What the screen shows of the records. */
  readonly shown: (page: Page) => Promise<string>;
}

const TS = 1766570000000;
const envelope = (resultData: unknown) => ({ resultCode: 1, resultData });
const textOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((el) => el.textContent ?? '').join(' | '));

async function go(page: Page, item: MenuChoice): Promise<void> {
  await chooseByEvents(page, item);
  await page.clock.runFor(1000);
}

const listScreen = (name: string, item: 'posts' | 'videos', list: string): Screen => ({
  name,
  operation: 'retrieve-post-list',
  answer: (title) => envelope({ data: [{ id: 7, title, type: item === 'posts' ? 'TEXT' : 'EXTERNAL_VIDEO_URL', creationTimestamp: TS }] }),
  open: (page) => go(page, item),
  away: refresh,
  shown: (page) => textOf(page, `${list} .news-title`),
});

const SCREENS: readonly Screen[] = [
  listScreen('the news list', 'posts', '#postList'),
  listScreen('the video list', 'videos', '#videoList'),
  {
    name: 'the price table',
    operation: 'retrieve-price-chart',
    answer: (title) => envelope([{ id: 1, type: 'GRAOS', product: title, locale: 'Campinas', unity: 'sc 60kg', price: '130,00', change: '0', creationTimestamp: TS }]),
    open: (page) => go(page, 'price-chart'),
    away: refresh,
    shown: (page) => textOf(page, '.price-chart-content tbody'),
  },
  {
    name: 'the auction table',
    operation: 'retrieve-auction-table',
    answer: (title) => envelope([{ id: 1, auctionDateTime: TS, name: title, auctionHouse: 'Casa', locale: 'Goiânia', creationTimestamp: TS }]),
    open: (page) => go(page, 'auction-table'),
    away: refresh,
    shown: (page) => textOf(page, '.auction-table-content tbody'),
  },
  {
    name: 'the news detail',
    operation: 'retrieve-post',
    answer: (title) => envelope({ title, text: '<p>Texto</p>', category: { name: 'Mercado' }, creationTimestamp: TS }),
    // Post A, then post B from the list.
    open: async (page, n) => {
      await go(page, 'posts');
      await page.locator('#postList a.cmd-list-link[action="post-detail"]').nth(n).dispatchEvent('click');
      await page.clock.runFor(1000);
    },
    away: () => Promise.resolve(),
    shown: (page) => textOf(page, '#post-detail .post-detail-title'),
  },
];

/** How a held request ends. */
type Ending = 'error' | 'error code' | 'time-out' | 'Antes' | 'Depois';

interface Case {
  readonly name: string;
  /** The two requests' endings, in the order they come: the first load's first unless `reversed`. */
  readonly first: Ending;
  readonly second: Ending;
  readonly reversed?: true;
}

const CASES: readonly Case[] = [
  { name: 'a late error of the first', first: 'error', second: 'Depois', reversed: true },
  { name: 'a late error code of the first', first: 'error code', second: 'Depois', reversed: true },
  { name: 'a late time-out of the first', first: 'time-out', second: 'Depois', reversed: true },
  { name: 'the first answer last', first: 'Antes', second: 'Depois', reversed: true },
  { name: 'the first answer first', first: 'Antes', second: 'Depois' },
];

async function end(route: Route, screen: Screen, ending: Ending): Promise<void> {
  if (ending === 'error') await route.fulfill({ status: 500, body: 'Internal Server Error' });
  else if (ending === 'error code') await route.fulfill({ json: { resultCode: 2 } });
  else if (ending === 'time-out') return;
  else await route.fulfill({ json: screen.answer(ending) });
}

for (const screen of SCREENS) {
  test(`${screen.name}: of two overlapping loads the latest one's outcome shows, whatever the earlier one does`, async ({ page }) => {
    const watch = await watchPage(page);
    const held: Route[] = [];
    const isOperation = (url: URL) => url.pathname.endsWith(`/${screen.operation}`);
    await page.clock.install();
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/main.html');
    await expect(page.locator('#livetv-player')).toBeVisible();
    // The detail opens from the list, which then stays in its cache slot.
    if (screen.operation === 'retrieve-post') await go(page, 'posts');
    await page.route(isOperation, (route) => void held.push(route));

    for (const c of CASES) {
      await test.step(c.name, async () => {
        held.length = 0;
        await screen.open(page, 0);
        await expect.poll(() => held.length, { intervals: QUICK }).toBe(1);
        await screen.away(page);
        await screen.open(page, 1); 
        await expect.poll(() => held.length, { intervals: QUICK }).toBe(2);
        const [earlier, later] = held as [Route, Route];
        const order: [Route, Ending][] = c.reversed ? [[later, c.second], [earlier, c.first]] : [[earlier, c.first], [later, c.second]];
        for (const [route, ending] of order) {
          await end(route, screen, ending);
          await page.clock.runFor(100);
        }
        // The client gives up on the request that never ended.
        if (c.first === 'time-out') await page.clock.fastForward(TIME_OUT + 100);
        await page.clock.runFor(500);
        await expect.poll(() => screen.shown(page), { intervals: QUICK }).toContain('Depois');
        expect(await screen.shown(page)).not.toContain('Antes');
        expect(await lineTexts(page), c.name).toEqual([]);
        await expect(page.locator('.content-info')).toHaveCount(0);
        expect(watch.problems(), c.name).toEqual([]); 
      });
      await screen.away(page);
    }
  });
}
