import type { Page } from '@playwright/test';
import type { Fault, OperationName } from '../server/sample-service.js';
import { choose, lineTexts } from './support/app-screens.ts';
import { watchPage } from './support/page-watch.ts';
import { setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';

// Answers whose fields are not texts: numbers and booleans show as the text they write, and an entry or a
// row with a field that has no plain text form (an object, one whose `toString` is no function) is left
// out, the others shown. An answer of which nothing can be built is one with nothing to show, and nothing
// of it is kept: the next visit asks the service again.

test.use({ reducedMotion: 'reduce' });

const TS = 1766570000000;
const answer = (resultData: unknown): Fault => ({ body: { resultCode: 1, resultData } });
/** An object that `String()` cannot turn into a text. */
const UNPRINTABLE = { toString: 0 };

type Screen = 'posts' | 'videos' | 'price-chart' | 'auction-table';

interface Screens {
  readonly operation: OperationName;
  /** What one shown entry or row reads, in page order. */
  readonly shown: string;
  /** What the screen says when it has nothing to show. */
  readonly nothingLine: string;
}

const SCREENS: Readonly<Record<Screen, Screens>> = {
  posts: { operation: 'retrieve-post-list', shown: '#postList .news-title', nothingLine: 'Nenhum post encontrado' },
  videos: { operation: 'retrieve-post-list', shown: '#videoList .news-title', nothingLine: 'Nenhum vídeo encontrado' },
  'price-chart': {
    operation: 'retrieve-price-chart',
    shown: '#price-chart-table tbody tr',
    nothingLine: 'Nenhuma cotação encontrada',
  },
  'auction-table': {
    operation: 'retrieve-auction-table',
    shown: '#auction-schedule-table tbody tr',
    nothingLine: 'Nenhum leilão encontrado',
  },
};

const summary = (id: unknown, title: unknown, type: unknown = 'TEXT') => ({ id, title, type, creationTimestamp: TS });
const price = (id: unknown, product: unknown, more: Record<string, unknown> = {}) => ({
  id,
  type: 'GRAOS',
  product,
  locale: 'Campinas',
  unity: 'sc',
  price: '130',
  change: '0',
  creationTimestamp: TS,
  ...more,
});
const auction = (id: unknown, name: unknown, more: Record<string, unknown> = {}) => ({
  id,
  name,
  auctionHouse: 'Boa Vista',
  locale: 'Barra do Garças',
  auctionDateTime: TS,
  creationTimestamp: TS,
  ...more,
});

/** Per screen, an answer with one record, which cannot be built. */
const NOTHING_BUILDS: Readonly<Record<Screen, unknown>> = {
  posts: { data: [summary(1, UNPRINTABLE)] },
  videos: { data: [summary(1, UNPRINTABLE, 'EXTERNAL_VIDEO_URL')] },
  'price-chart': [price(1, UNPRINTABLE)],
  'auction-table': [auction(1, UNPRINTABLE)],
};

interface Case {
  readonly name: string;
  readonly screen: Screen;
  /** Below 480 px the video list cuts its titles. */
  readonly width: number;
  readonly data: unknown;
  /** The texts of what the screen shows, in page order (a row's cells joined by "|"). */
  readonly texts: readonly string[];
}

const CASES: readonly Case[] = [
  {
    name: 'a news list with a number, a boolean and unprintable fields',
    screen: 'posts',
    width: 360,
    data: {
      data: [summary(1, 2026), summary(2, UNPRINTABLE), summary(3, true), summary(UNPRINTABLE, 'Sem id'), summary(4, 'Com tipo', { a: 1 }), summary(5, 'Boa')],
    },
    texts: ['2026', 'true', 'Boa'],
  },
  {
    name: 'a narrow video list whose title is a number',
    screen: 'videos',
    width: 360,
    data: { data: [summary(1, 12345, 'EXTERNAL_VIDEO_URL'), summary(2, { name: 'x' }, 'EXTERNAL_VIDEO_URL'), summary(3, 'Vídeo', 'EXTERNAL_VIDEO_URL')] },
    texts: ['12345', 'Vídeo'],
  },
  {
    name: 'a wide video list with an unprintable title',
    screen: 'videos',
    width: 768,
    data: { data: [summary(1, UNPRINTABLE, 'EXTERNAL_VIDEO_URL'), summary(2, 7, 'EXTERNAL_VIDEO_URL')] },
    texts: ['7'],
  },
  {
    name: 'a price table with unprintable cells and ids',
    screen: 'price-chart',
    width: 768,
    data: [price(1, UNPRINTABLE), price(2, 'Soja', { price: 130.5 }), price(UNPRINTABLE, 'Milho'), price(3, 'Café', { change: [1] })],
    texts: ['GRÃOS|Soja|Campinas|sc|130.5|0'],
  },
  {
    name: 'an auction table with an unprintable name',
    screen: 'auction-table',
    width: 768,
    data: [auction(1, { toString: 0 }), auction(2, 'Nelore', { locale: false })],
    texts: ['24/12/2025|09:53|Nelore|Boa Vista|false'],
  },
];

async function open(page: Page, screen: Screen, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
  await choose(page, screen);
}

const shownTexts = (page: Page, screen: Screen) =>
  page
    .locator(SCREENS[screen].shown)
    .evaluateAll((els) => els.map((el) => (el instanceof HTMLTableRowElement ? [...el.cells].map((c) => c.textContent).join('|') : el.textContent)));

for (const c of CASES) {
  test(`${c.name}: what can be shown shows, the rest is left out`, async ({ page }) => {
    await page.clock.setFixedTime(TS);
    const watch = await watchPage(page);
    await setFault(SCREENS[c.screen].operation, answer(c.data));
    await open(page, c.screen, c.width);
    await expect(page.locator('.content-info')).toHaveCount(0);
    await expect.poll(() => shownTexts(page, c.screen)).toEqual(c.texts);
    expect(await lineTexts(page)).toEqual([]);
    expect(watch.problems()).toEqual([]);
  });
}

for (const screen of Object.keys(SCREENS) as Screen[]) {
  test(`${screen}: an answer of which nothing can be built has nothing to show, and is not kept for the next visit`, async ({ page }) => {
    const watch = await watchPage(page);
    await setFault(SCREENS[screen].operation, { ...answer(NOTHING_BUILDS[screen]), times: 1 });
    await open(page, screen, 360);
    await expect(page.getByText(SCREENS[screen].nothingLine)).toBeVisible();
    await choose(page, 'home');
    await choose(page, screen);
    await expect(page.locator(SCREENS[screen].shown).first()).toBeVisible();
    expect(await lineTexts(page)).toEqual([]);
    expect(watch.problems()).toEqual([]);
  });
}
