import type { Page } from '@playwright/test';
import type { Fault, OperationName } from '../server/sample-service.js';
import { chooseByEvents, lineTexts, type MenuChoice, pageCounts, refresh } from './support/app-screens.ts';
import { countRequests, watchPage, type PageWatch, type RequestCount } from './support/page-watch.ts';
import { clearFaults, setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';

// Every way an answer of the content service can go wrong, against every screen that asks it something:
// each screen shows what it should for that failure, and nothing reaches the page's error handler.
// One page load per screen: the cases of a screen run one after another in it.

/**
 * What a screen does with a fault, whatever the fault is in detail. `refused`: the answer came but the
 * service said no (an error code, or no code at all); the screen says it failed and keeps what it showed.
 */
type Outcome = 'timeout' | 'failed' | 'refused' | 'empty' | 'many' | 'partial';

interface Case {
  readonly name: string;
  readonly outcome: Outcome;
  /** The service's fault; none for a refused connection, which the browser is made to see. */
  readonly fault?: Fault;
  readonly refused?: true;
}

// Motion off: a tap then waits for no slide to end. The screens reach the same end states.
test.use({ reducedMotion: 'reduce' });

const SLOW = 60_000;
// Poll often: the cases follow each other in one page, and each waits for its request.
const QUICK = [10, 25, 50, 100];
const TIME_OUT = 15_000;

const CASES: readonly Case[] = [
  // Cut off in the end, so that no late answer lands in a later case.
  { name: 'a slow answer past the time-out', outcome: 'timeout', fault: { delayMs: SLOW, dropConnection: true } },
  { name: 'HTTP 500', outcome: 'failed', fault: { status: 500 } },
  { name: 'a refused connection', outcome: 'failed', refused: true },
  { name: 'a reset connection', outcome: 'failed', fault: { dropConnection: true } },
  { name: 'invalid JSON', outcome: 'failed', fault: { invalidJson: true } },
  { name: 'JSON that is a list, not an object', outcome: 'refused', fault: { body: [{ resultCode: 1 }] } },
  { name: 'JSON that is a text', outcome: 'refused', fault: { body: 'resultCode' } },
  { name: 'JSON null', outcome: 'refused', fault: { body: null } },
  ...[0, 2, 3, 4, 5, 6, 7, '1'].map((code): Case => ({
    name: `resultCode ${JSON.stringify(code)}`,
    outcome: 'refused',
    fault: { resultCode: code },
  })),
  { name: 'no resultData', outcome: 'empty', fault: { noResultData: true } },
  { name: 'resultData null', outcome: 'empty', fault: { nullResultData: true } },
  { name: 'an empty list', outcome: 'empty', fault: { emptyList: true } },
  { name: '5,000 records', outcome: 'many', fault: { records: 5000 } },
  { name: 'records with absent fields', outcome: 'partial', fault: { missingFields: true } },
];

/** One screen and the one operation it asks; `check` tells what the screen shows after each case. */
interface ScreenRow {
  readonly name: string;
  readonly operation: OperationName;
  /** The request has no time-out of its own: a slow answer is still on its way when the screen is checked. */
  readonly waitsForever?: true;
  /** Cases that cannot happen to this operation (a document has no result code, one post is no list). */
  readonly skip?: (c: Case) => boolean;
  /** Brings the page to where the next visit of the screen sends a fresh request. */
  readonly prepare: (page: Page) => Promise<void>;
  /** Opens the screen, which sends the operation's request. */
  readonly open: (page: Page) => Promise<void>;
  /** Waits, once the request has ended, until the screen shows its outcome. */
  readonly settled: (page: Page) => Promise<void>;
  readonly check: (page: Page, outcome: Outcome, c: Case) => Promise<void>;
  /** Between two cases; by default the refresh command, which empties the cache slots and shows live TV. */
  readonly between?: (page: Page) => Promise<void>;
}

const liveSource = (page: Page) => page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => v.getAttribute('src'));
const pathOf = (operation: OperationName) => (operation === 'descriptor' ? '/live/descriptor.json' : `/${operation}`);

const LIVE_TV: ScreenRow = {
  name: 'live TV and its stream descriptor',
  operation: 'descriptor',
  waitsForever: true,
  skip: (c) => c.fault !== undefined && ('resultCode' in c.fault || 'noResultData' in c.fault || 'nullResultData' in c.fault),
  prepare: async (page) => {
    await go(page, 'price-chart');
    await expect(page.locator('#price-chart')).toBeVisible();
  },
  // Each set-up of the stream asks for the descriptor; the menu's live TV item sets it up again.
  open: (page) => go(page, 'livetv'),
  settled: async (page) => {
    await expect(page.locator('#live-tv')).toBeVisible();
    await expect(page.locator('#livetv-player')).toBeVisible();
  },
  check: async (page, outcome, c) => {
    const origin = new URL(page.url()).origin;
    // A good descriptor gives the stream its own address; anything else keeps the default stream.
    const expected = outcome === 'many' ? `${origin}/live/descriptor-stream.m3u8` : `${origin}/live/stream.m3u8`;
    await expect.poll(() => liveSource(page), { message: c.name, intervals: QUICK }).toBe(expected);
    expect(await lineTexts(page), c.name).toEqual([]);
  },
};

/** A menu choice, with the test clock run past the menu's fold and the screen's slide. */
async function go(page: Page, item: MenuChoice): Promise<void> {
  await chooseByEvents(page, item);
  await page.clock.runFor(1000);
}

/** The text of the element, as the user reads it (the whole screen's when no selector inside it is given). */
const textOf = (page: Page, selector: string) => page.locator(selector).evaluate((el) => el.textContent ?? '');
const count = (page: Page, selector: string) => page.locator(selector).count();
/** Absent fields must show as empty text, never as the words the language writes for them. */
const showsNoAbsentWords = async (page: Page, selector: string) =>
  expect(await textOf(page, selector)).not.toMatch(/\bundefined\b|\bnull\b|NaN|Invalid Date|\[object/);

interface ListScreen {
  readonly name: string;
  readonly item: MenuChoice;
  readonly view: string;
  readonly list: string;
  /** Records the service sends when nothing shapes the list (its fixtures, up to the app's limit). */
  readonly records: number;
  /** The most entries the list asks for, and so shows. */
  readonly limit: number;
  readonly lines: Readonly<Record<'timeout' | 'failed' | 'empty', string>>;
  /** The video list hides its bottom button when a load shows no list, and shows it with one. */
  readonly buttonHidden?: Readonly<Partial<Record<Outcome, boolean>>>;
}

function listRow(screen: ListScreen): ScreenRow {
  let before = '';
  return {
    name: screen.name,
    operation: 'retrieve-post-list',
    prepare: async (page) => {
      before = await textOf(page, screen.list);
    },
    open: (page) => go(page, screen.item),
    settled: async (page) => {
      await expect(page.locator(`#${screen.view}`)).toBeVisible();
      await expect(page.locator('.content-info')).toHaveCount(0);
    },
    check: async (page, outcome, c) => {
      const lines = await lineTexts(page);
      const entries = `${screen.list} > li`;
      if (outcome === 'timeout' || outcome === 'failed' || outcome === 'empty') {
        expect(lines, c.name).toEqual([screen.lines[outcome]]);
      } else if (outcome === 'refused') {
        expect(lines, c.name).toEqual([screen.lines.failed]);
      } else {
        expect(lines, c.name).toEqual([]);
      }
      if (outcome === 'refused') expect(await textOf(page, screen.list), c.name).toBe(before);
      if (outcome === 'many') {
        expect(await count(page, entries), c.name).toBe(screen.limit);
        await expect(page.locator(`${entries} .news-title`).last()).not.toBeEmpty();
      }
      if (outcome === 'partial') {
        expect(await count(page, entries), c.name).toBe(screen.records);
        await showsNoAbsentWords(page, screen.list);
      }
      const hidden = screen.buttonHidden?.[outcome];
      if (hidden !== undefined) {
        await expect(page.locator(`#${screen.view} .mob-button`), c.name).toBeVisible({ visible: !hidden });
      }
    },
  };
}

interface DetailScreen {
  readonly name: string;
  readonly view: string;
  readonly item: MenuChoice;
  /** The entries of the list that open this detail. */
  readonly entries: string;
  readonly failedLine: string;
}

/**
 * A detail opened from its list. Before the first case the first post is shown whole; each case then opens
 * the second, so that the screen can be seen to show nothing of the first when the new one does not come.
 */
function detailRow(screen: DetailScreen): ScreenRow {
  // No title at all reads as the empty text.
  const title = async (page: Page) => (await page.locator(`#${screen.view} .post-detail-title`).allTextContents()).join('');
  const openEntry = async (page: Page, n: number) => {
    await go(page, screen.item);
    await expect(page.locator(screen.entries).nth(n)).toBeVisible();
    const wanted = await page.locator(screen.entries).nth(n).locator('.news-title').textContent();
    await page.locator(screen.entries).nth(n).dispatchEvent('click');
    return wanted ?? '';
  };
  let firstTitle = '';
  let secondTitle = '';
  return {
    name: screen.name,
    operation: 'retrieve-post',
    skip: (c) => c.outcome === 'many' || c.fault?.emptyList === true,
    // The list stays in its cache slot, so each case reaches the detail without a list request.
    between: async () => undefined,
    prepare: async (page) => {
      if (firstTitle !== '') return;
      firstTitle = await openEntry(page, 0);
      await expect.poll(() => title(page), { intervals: QUICK }).toBe(firstTitle);
    },
    open: async (page) => {
      secondTitle = await openEntry(page, 1);
    },
    settled: async (page) => {
      await expect(page.locator(`#${screen.view}`)).toBeVisible();
      await expect(page.locator('.content-info')).toHaveCount(0);
    },
    check: async (page, outcome, c) => {
      const lines = await lineTexts(page);
      // No post at all is a failure to load the one chosen.
      const failed = outcome === 'timeout' || outcome === 'failed' || outcome === 'refused' || outcome === 'empty';
      expect(lines, c.name).toEqual(failed ? [screen.failedLine] : []);
      if (outcome === 'partial') {
        // The post came with its title alone: it shows, and nothing stands for the rest.
        await expect.poll(() => title(page), { message: c.name, intervals: QUICK }).toBe(secondTitle);
        await showsNoAbsentWords(page, `#${screen.view}`);
      } else {
        expect(await title(page), c.name).toBe('');
        expect(firstTitle, c.name).not.toBe('');
      }
      expect(await count(page, '.video-player'), c.name).toBeLessThanOrEqual(1);
    },
  };
}

interface TableScreenRow {
  readonly name: string;
  readonly item: MenuChoice;
  readonly operation: OperationName;
  readonly content: string;
  readonly records: number;
  readonly failedLine: string;
  readonly emptyNotice: string;
  /** What the table says below its rows when the answer had more than it builds. */
  readonly moreNotice: string;
}

/** The most rows a table builds. */
const TABLE_ROWS = 500;

function tableRow(screen: TableScreenRow): ScreenRow {
  let before = '';
  const rows = `${screen.content} tbody tr`;
  return {
    name: screen.name,
    operation: screen.operation,
    prepare: async (page) => {
      before = await textOf(page, screen.content);
    },
    open: (page) => go(page, screen.item),
    settled: async (page) => {
      await expect(page.locator('.content-info')).toHaveCount(0);
    },
    check: async (page, outcome, c) => {
      const lines = await lineTexts(page);
      const failed = outcome === 'timeout' || outcome === 'failed' || outcome === 'refused';
      expect(lines, c.name).toEqual(failed ? [screen.failedLine] : []);
      if (outcome === 'refused') expect(await textOf(page, screen.content), c.name).toBe(before);
      if (outcome === 'empty') expect((await textOf(page, screen.content)).trim(), c.name).toBe(screen.emptyNotice);
      if (outcome === 'many') {
        expect(await count(page, rows), c.name).toBe(TABLE_ROWS);
        await expect(page.locator(`${screen.content} .table-notice`), c.name).toHaveText(screen.moreNotice);
      }
      if (outcome === 'partial') {
        expect(await count(page, rows), c.name).toBe(screen.records);
        await showsNoAbsentWords(page, screen.content);
      }
    },
  };
}

const SCREENS: readonly ScreenRow[] = [
  LIVE_TV,
  listRow({
    name: 'the news list',
    item: 'posts',
    view: 'posts',
    list: '#postList',
    records: 40,
    limit: 40,
    lines: {
      timeout: 'Não foi possível carregar a lista de notícias. Verifique a conexão com a internet.',
      failed: 'Ocorreu um erro ao atualizar a lista de posts',
      empty: 'Nenhum post encontrado',
    },
  }),
  listRow({
    name: 'the video list',
    item: 'videos',
    view: 'videos',
    list: '#videoList',
    records: 30,
    limit: 30,
    lines: {
      timeout: 'Não foi possível carregar os vídeos. Verifique a conexão com a internet.',
      failed: 'Não foi possível carregar os vídeos. Verifique a conexão com a internet.',
      empty: 'Nenhum vídeo encontrado',
    },
    buttonHidden: { timeout: true, failed: true, refused: true, empty: true, many: false, partial: false },
  }),
  detailRow({
    name: 'the news detail',
    view: 'post-detail',
    item: 'posts',
    entries: '#postList a.cmd-list-link[action="post-detail"]',
    failedLine: 'Não foi possível carregar a notícia. Verifique a conexão com a internet.',
  }),
  detailRow({
    name: 'the video detail',
    view: 'video-detail',
    item: 'videos',
    entries: '#videoList a.cmd-list-link',
    failedLine: 'Não foi possível carregar o vídeo. Verifique a conexão com a internet.',
  }),
  tableRow({
    name: 'the price table',
    item: 'price-chart',
    operation: 'retrieve-price-chart',
    content: '.price-chart-content',
    records: 19,
    failedLine: 'Não foi possível carregar a tabela de cotações. Verifique a conexão com a internet.',
    emptyNotice: 'Nenhuma cotação encontrada',
    moreNotice: 'Mostrando apenas as primeiras 500 cotações',
  }),
  tableRow({
    name: 'the auction table',
    item: 'auction-table',
    operation: 'retrieve-auction-table',
    content: '.auction-table-content',
    records: 12,
    failedLine: 'Não foi possível carregar a tabela de leilões. Verifique a conexão com a internet.',
    emptyNotice: 'Nenhum leilão encontrado',
    moreNotice: 'Mostrando apenas os primeiros 500 leilões',
  }),
];

async function runCase(page: Page, watch: PageWatch, requests: RequestCount, screen: ScreenRow, c: Case): Promise<void> {
  await screen.prepare(page);
  if (c.fault !== undefined) await setFault(screen.operation, c.fault);
  const refusedRoute = (url: URL) => url.pathname.endsWith(pathOf(screen.operation));
  if (c.refused) await page.route(refusedRoute, (route) => route.abort('connectionrefused'));
  requests.reset();
  try {
    await screen.open(page);
    await expect.poll(requests.sent, { message: `${c.name}: a request`, intervals: QUICK }).toBeGreaterThan(0);
    // The test clock lets the client's time-out come at once.
    if (c.outcome === 'timeout') await page.clock.fastForward(TIME_OUT + 100);
    if (c.outcome !== 'timeout' || screen.waitsForever !== true) {
      await expect
        .poll(() => requests.ended() === requests.sent(), { message: `${c.name}: the requests ended`, intervals: QUICK })
        .toBe(true);
    }
    await screen.settled(page);
    await screen.check(page, c.outcome, c);
  } finally {
    if (c.refused) await page.unroute(refusedRoute);
    await clearFaults();
  }
  expect(watch.problems(), `${screen.name}: ${c.name}`).toEqual([]);
  const counts = await pageCounts(page);
  expect(counts.views, `${screen.name}: ${c.name}`).toBe(1);
}

for (const screen of SCREENS) {
  test(`${screen.name}: every fault of its service answer`, async ({ page }) => {
    test.setTimeout(180_000);
    const watch = await watchPage(page);
    const requests = countRequests(page, (url) => url.pathname.endsWith(pathOf(screen.operation)));
    await page.clock.install();
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/main.html');
    await expect(page.locator('#livetv-player')).toBeVisible();
    for (const c of CASES.filter((c) => !(screen.skip?.(c) ?? false))) {
      await test.step(c.name, () => runCase(page, watch, requests, screen, c));
      await (screen.between ?? refresh)(page);
    }
  });
}

// The access log goes once, as the Android build starts; whatever its answer, the user sees nothing of it.
test('the access log of the Android build: every fault of its answer leaves the start as it was', async ({ page }) => {
  test.setTimeout(180_000);
  const watch = await watchPage(page);
  const requests = countRequests(page, (url) => url.pathname.endsWith('/log-access'));
  await page.clock.install();
  await page.setViewportSize({ width: 360, height: 640 });
  // A log-access answer holds no list and no records.
  for (const c of CASES.filter((c) => !['many', 'partial'].includes(c.outcome) && c.fault?.emptyList !== true)) {
    await test.step(c.name, async () => {
      if (c.fault !== undefined) await setFault('log-access', c.fault);
      const refused = (url: URL) => url.pathname.endsWith('/log-access');
      if (c.refused) await page.route(refused, (route) => route.abort('connectionrefused'));
      requests.reset();
      try {
        await page.goto('/android/index.html');
        await expect(page.locator('#live-tv')).toBeVisible();
        await expect.poll(requests.sent, { message: `${c.name}: the access log`, intervals: QUICK }).toBe(1);
        if (c.outcome === 'timeout') await page.clock.fastForward(TIME_OUT + 100);
        await expect.poll(requests.ended, { message: `${c.name}: its end`, intervals: QUICK }).toBe(1);
        // Past the splash screen, to where the user would see a notice or a line.
        await page.clock.runFor(1500);
        await expect(page.locator('.sim-splash')).toHaveCount(0);
        await expect(page.locator('#live-tv')).toBeVisible();
        expect(await page.locator('dialog.sim-dialog[open]').count(), c.name).toBe(0);
        expect(await lineTexts(page), c.name).toEqual([]);
      } finally {
        if (c.refused) await page.unroute(refused);
        await clearFaults();
      }
      expect(watch.problems(), c.name).toEqual([]);
    });
  }
});
