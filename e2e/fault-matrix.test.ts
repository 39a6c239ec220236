import type { Page } from '@playwright/test';
import type { Fault, OperationName } from '../server/sample-service.js';
import { choose, lineTexts, pageCounts, refresh } from './support/app-screens.ts';
import { countRequests, watchPage, type PageWatch, type RequestCount } from './support/page-watch.ts';
import { clearFaults, setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';

// Every way an answer of the content service can go wrong, against every screen that asks it something:
// each screen shows what it should for that failure, and nothing reaches the page's error handler.
// One page load per screen: the cases of a screen run one after another in it.

/** What a screen does with a fault, whatever the fault is in detail. */
type Outcome = 'timeout' | 'failed' | 'ignored' | 'empty' | 'many' | 'partial';

interface Case {
  readonly name: string;
  readonly outcome: Outcome;
  /** The service's fault; none for a refused connection, which the browser is made to see. */
  readonly fault?: Fault;
  readonly refused?: true;
}

const SLOW = 60_000;
const TIME_OUT = 15_000;

const CASES: readonly Case[] = [
  // Cut off in the end, so that no late answer lands in a later case.
  { name: 'a slow answer past the time-out', outcome: 'timeout', fault: { delayMs: SLOW, dropConnection: true } },
  { name: 'HTTP 500', outcome: 'failed', fault: { status: 500 } },
  { name: 'a refused connection', outcome: 'failed', refused: true },
  { name: 'a reset connection', outcome: 'failed', fault: { dropConnection: true } },
  { name: 'invalid JSON', outcome: 'failed', fault: { invalidJson: true } },
  { name: 'JSON that is a list, not an object', outcome: 'ignored', fault: { body: [{ resultCode: 1 }] } },
  { name: 'JSON that is a text', outcome: 'ignored', fault: { body: 'resultCode' } },
  { name: 'JSON null', outcome: 'ignored', fault: { body: null } },
  ...[0, 2, 3, 4, 5, 6, 7, '1'].map((code): Case => ({
    name: `resultCode ${JSON.stringify(code)}`,
    outcome: 'ignored',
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
}

const liveSource = (page: Page) => page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => v.getAttribute('src'));
const pathOf = (operation: OperationName) => (operation === 'descriptor' ? '/live/descriptor.json' : `/${operation}`);

const SCREENS: readonly ScreenRow[] = [
  {
    name: 'live TV and its stream descriptor',
    operation: 'descriptor',
    waitsForever: true,
    skip: (c) => c.fault !== undefined && ('resultCode' in c.fault || 'noResultData' in c.fault || 'nullResultData' in c.fault),
    prepare: async (page) => {
      await choose(page, 'price-chart');
      await expect(page.locator('#price-chart')).toBeVisible();
    },
    // Each set-up of the stream asks for the descriptor; the menu's live TV item sets it up again.
    open: (page) => choose(page, 'livetv'),
    settled: async (page) => {
      await expect(page.locator('#live-tv')).toBeVisible();
      await expect(page.locator('#livetv-player')).toBeVisible();
    },
    check: async (page, outcome, c) => {
      const origin = new URL(page.url()).origin;
      // A good descriptor gives the stream its own address; anything else keeps the default stream.
      const expected = outcome === 'many' ? `${origin}/live/descriptor-stream.m3u8` : `${origin}/live/stream.m3u8`;
      await expect.poll(() => liveSource(page), c.name).toBe(expected);
      expect(await lineTexts(page), c.name).toEqual([]);
    },
  },
];

async function runCase(page: Page, watch: PageWatch, requests: RequestCount, screen: ScreenRow, c: Case): Promise<void> {
  await screen.prepare(page);
  if (c.fault !== undefined) await setFault(screen.operation, c.fault);
  const refusedRoute = (url: URL) => url.pathname.endsWith(pathOf(screen.operation));
  if (c.refused) await page.route(refusedRoute, (route) => route.abort('connectionrefused'));
  requests.reset();
  try {
    await screen.open(page);
    await expect.poll(requests.sent, `${c.name}: a request`).toBeGreaterThan(0);
    // The test clock lets the client's time-out come at once.
    if (c.outcome === 'timeout') await page.clock.fastForward(TIME_OUT + 100);
    if (c.outcome !== 'timeout' || screen.waitsForever !== true) {
      await expect.poll(() => requests.ended() === requests.sent(), `${c.name}: the requests ended`).toBe(true);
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
      await refresh(page);
    }
  });
}
