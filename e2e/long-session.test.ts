import type { Page, Route } from '@playwright/test';
import type { Fault, OperationName } from '../server/sample-service.js';
import { DESTINATIONS, type Destination, MENU_ITEMS } from '../src/screens/navigation.ts';
import { countRequests, watchPage, type PageWatch, type RequestCount } from './support/page-watch.ts';
import { clearFaults, setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';

// A long, random use of the Android build on the phone simulation while the service answers late, badly
// or not at all: menu and back keys, menu choices, list entries, bottom buttons, turns of the phone, time
// passing, and some of the app's own chunks stalled at their first request. Whatever happens, the page
// stays whole: one view, at most one status bar, overlay and video player, no error line over content that
// came after it, no loading line once the requests are over, a detail that shows no post but the one last
// tapped, and no page error. A failure names its seed: RELIABILITY_SEED=<seed> replays it.

const ACTIONS = 2000;
// A trace of thousands of steps would cost more than the session; the seed replays it instead.
test.use({ trace: 'off' });
const SEED = Number(process.env.RELIABILITY_SEED ?? Math.floor(Math.random() * 2 ** 31));

/** A small seeded generator (mulberry32), so that a run can be replayed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const OPERATIONS: readonly OperationName[] = [
  'retrieve-post-list',
  'retrieve-post',
  'retrieve-price-chart',
  'retrieve-auction-table',
  'descriptor',
];

const FAULTS: readonly Fault[] = [
  { delayMs: 50 },
  { delayMs: 300 },
  { delayMs: 60_000, dropConnection: true },
  { status: 500 },
  { status: 503 },
  { dropConnection: true },
  { invalidJson: true },
  { body: [] },
  { body: 'x' },
  { resultCode: 0 },
  { resultCode: 2 },
  { resultCode: 3 },
  { resultCode: 4 },
  { resultCode: 5 },
  { resultCode: 6 },
  { resultCode: '1' },
  { noResultData: true },
  { nullResultData: true },
  { emptyList: true },
  { records: 400 },
  { missingFields: true },
];

const envelope = (resultData: unknown): Fault => ({ body: { resultCode: 1, resultData } });
const TS = 1766570000000;
/** A field that `String()` cannot turn into a text. */
const UNPRINTABLE = { toString: 0 };

/**
 * Answers of one operation's own shape: records that are not records, fields that are numbers or objects
 * (one that no `String()` can write among them), and a body made to take the app's names.
 */
const SHAPED_FAULTS: Readonly<Partial<Record<OperationName, readonly Fault[]>>> = {
  'retrieve-post-list': [
    envelope({ data: [null, { id: 9, title: 'Só um', type: 'TEXT', creationTimestamp: TS }, 7] }),
    envelope({ data: [null] }),
    envelope({
      data: [
        { id: 10, title: 2026, type: 'TEXT', creationTimestamp: TS, externalVideoThumbnailURL: 5 },
        { id: UNPRINTABLE, title: UNPRINTABLE, type: 'EXTERNAL_VIDEO_URL', creationTimestamp: UNPRINTABLE },
        { id: 11, title: { name: 'x' }, type: 'TEXT', externalVideoThumbnailURL: { url: 'x' } },
        { id: 12, title: true, type: 5, creationTimestamp: TS },
      ],
    }),
    envelope({ data: [{ id: 13, title: UNPRINTABLE, type: 'TEXT' }] }),
  ],
  'retrieve-price-chart': [
    envelope([null, { id: 1, type: 'GRAOS', product: 'Soja', creationTimestamp: TS }]),
    envelope([null, null]),
    envelope([
      { id: 2, type: 7, product: 130.5, price: 138, change: false, creationTimestamp: TS },
      { id: 3, type: UNPRINTABLE, product: 'Milho', creationTimestamp: TS },
      { id: UNPRINTABLE, product: { name: 'Café' }, creationTimestamp: UNPRINTABLE },
    ]),
  ],
  'retrieve-auction-table': [
    envelope([null, { id: 1, name: 'Nelore', auctionDateTime: TS, creationTimestamp: TS }]),
    envelope([{ id: 2, name: 42, auctionHouse: UNPRINTABLE, auctionDateTime: UNPRINTABLE, creationTimestamp: TS }, { id: 3, name: 'Gir', locale: 7 }]),
  ],
  'retrieve-post': [
    envelope({
      title: 'Hostil',
      text: '<div id="live-tv" class="widget">x</div><span class="content-error-msg error-msg">y</span><p id="left-menu">m</p><svg><a href="https://agro.example/">s</a></svg>',
      category: { name: 'Mercado' },
    }),
    envelope({ title: 'Sem corpo', text: 5 }),
    envelope({ title: 2026, text: 'Número', category: { name: 7 }, externalVideoURL: 5, externalVideoThumbnailURL: { url: 'x' } }),
    envelope({ title: UNPRINTABLE, text: 'Sem título', category: { name: UNPRINTABLE } }),
    envelope(null),
  ],
};

/**
 * What a fault may hold for each operation: the descriptor has no envelope, and no time-out either (an
 * answer past it would keep the session waiting for real); one post is no list.
 */
function fits(operation: OperationName, fault: Fault): boolean {
  if (operation === 'descriptor') {
    return !('resultCode' in fault || fault.noResultData || fault.nullResultData || (fault.delayMs ?? 0) > 1000);
  }
  if (operation === 'retrieve-post') return !(fault.emptyList || 'records' in fault);
  return true;
}

const MENU_ACTIONS = MENU_ITEMS.map((item) => item.action);
// What a page load says when one of its own steps failed: never a thing a fault of the service may cause.
const LOAD_FAILED_NOTICE = 'Ocorreu um erro ao carregar o conteúdo';

/**
 * Everything that must hold in the page at any moment, as a list of what does not. Installed in the page,
 * so that an action done in the page can check in the same step.
 */
function installRules(): void {
  // What came into the page in which order, to tell an error line from content of a load that came after
  // the one that failed. Per content area: when its latest load started (its progress line came), and when
  // content last came into it with the latest load start then; per error line: the latest load start of
  // its area when the line came.
  let arrivals = 0;
  const lineKinds = '.content-info, .error-msg, .kept-content-msg';
  const areaOf = (line: Element): Element | null => {
    let area = line.nextElementSibling;
    while (area?.matches(lineKinds)) area = area.nextElementSibling;
    return area;
  };
  const loadStarted = new WeakMap<Element, number>();
  const contentCame = new WeakMap<Element, number>();
  const contentLoad = new WeakMap<Element, number>();
  const startBeforeLine = new WeakMap<Element, number>();
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const at = ++arrivals;
        if (!(node instanceof Element) || !node.isConnected) continue;
        const area = node.matches(lineKinds) ? areaOf(node) : null;
        if (node.matches('.content-info') && area !== null) loadStarted.set(area, at);
        else if (node.matches('.content-error-msg') && area !== null) startBeforeLine.set(node, loadStarted.get(area) ?? 0);
        else if (!node.matches(lineKinds) && record.target instanceof Element) {
          contentCame.set(record.target, at);
          contentLoad.set(record.target, loadStarted.get(record.target) ?? 0);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });

  (window as unknown as { pageState: () => PageState }).pageState = () => {
    const broken: string[] = [];
    const shown = [...document.querySelectorAll('.widget')].filter((v) => getComputedStyle(v).display !== 'none');
    if (shown.length !== 1) broken.push(`${shown.length} views displayed: ${shown.map((v) => v.id).join(', ')}`);
    // Content that came after the latest load start before an error line came is a later load's: the line
    // is an earlier load's, late. A kept copy under the line is the failure's own. An area emptied since
    // holds nothing under the line (a load of another post takes the post down at once, before this page's
    // records of it are read). A news detail's load leaves every error line in place, its own detail's
    // too, so there content of a load that started after the line came may stand under it.
    for (const line of document.querySelectorAll('.content-error-msg')) {
      const area = areaOf(line);
      let next = line.nextElementSibling;
      let kept = false;
      for (; next !== null && next !== area; next = next.nextElementSibling) kept ||= next.matches('.kept-content-msg');
      if (area === null || kept || area.firstChild === null) continue;
      const lineLoad = startBeforeLine.get(line) ?? Infinity;
      const ofLaterLoad = area.closest('#post-detail') !== null && (contentLoad.get(area) ?? 0) > lineLoad;
      if ((contentCame.get(area) ?? 0) > lineLoad && !ofLaterLoad) {
        broken.push(`the error line "${line.textContent ?? ''}" stands over content of a later load`);
      }
    }
    for (const [selector, what] of [
      ['#status-bar', 'status bars'],
      ['#body-overlay', 'overlays'],
      ['.video-player', 'video players'],
      ['#left-menu', 'side menus'],
    ] as const) {
      const n = document.querySelectorAll(selector).length;
      if (n > 1) broken.push(`${n} ${what}`);
    }
    const notice = document.querySelector('dialog.sim-dialog[open]');
    return {
      broken,
      view: shown[0]?.id ?? '',
      closed: document.querySelector('.sim-closed') !== null,
      notice: notice === null ? null : [...notice.querySelectorAll('.sim-dialog-text')].map((p) => p.textContent).join(' '),
    };
  };
}

/**
 * The post each detail's latest load is for: the entry tapped last for that detail when the detail's
 * progress line came (a tap that opened nothing changes nothing). Installed in the page, beside the rules.
 */
function installTappedPosts(): void {
  const progressIds: Record<string, string> = { 'post-detail': 'post-progress', 'video-detail': 'video-progress' };
  const tapped = new Map<string, string>();
  const loading = new Map<string, string>();
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a.cmd-list-link') : null;
      const view = link?.getAttribute('action') ?? '';
      if (link !== null && view in progressIds) tapped.set(view, link.getAttribute('arg') ?? '');
    },
    true,
  );
  const take = (records: MutationRecord[]) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const [view, progress] of Object.entries(progressIds)) {
          const post = tapped.get(view);
          if (node.id === progress && post !== undefined) loading.set(view, post);
        }
      }
    }
  };
  const observer = new MutationObserver(take);
  observer.observe(document, { childList: true, subtree: true });
  (window as unknown as { detailsShown: () => DetailShown[] }).detailsShown = () => {
    // A load that started in this very step counts already.
    take(observer.takeRecords());
    return Object.keys(progressIds).map((view) => ({
      view,
      tapped: loading.get(view) ?? null,
      title: document.querySelector(`#${view} .post-content > .post-detail-title`)?.textContent ?? null,
    }));
  };
}

/** A detail's title on screen (null for none), and the post its latest load is for (null before any). */
interface DetailShown {
  readonly view: string;
  readonly tapped: string | null;
  readonly title: string | null;
}

const detailsShown = (page: Page) => page.evaluate(() => (window as unknown as { detailsShown: () => DetailShown[] }).detailsShown());

/**
 * Every title that an answer for a post carried, by the post's id: what its detail may show, fresh or as
 * its kept copy. A title with no plain text form may show as anything.
 */
function watchPostAnswers(page: Page): (shown: readonly DetailShown[]) => Promise<string[]> {
  const titles = new Map<string, Set<string>>();
  const anyTitle = new Set<string>();
  let reading: Promise<void>[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/retrieve-post')) return;
    const id = url.searchParams.get('postid') ?? '';
    const read = response.json().then((body: { resultData?: { title?: unknown } | null }) => {
      const title = body?.resultData?.title;
      if (typeof title === 'object' && title !== null) anyTitle.add(id);
      else titles.set(id, (titles.get(id) ?? new Set()).add(String(title ?? '')));
    });
    reading.push(read.catch(() => undefined));
  });
  const fits = (d: DetailShown) => d.title === null || (d.tapped !== null && (anyTitle.has(d.tapped) || titles.get(d.tapped)?.has(d.title) === true));
  return async (shown) => {
    if (!shown.every(fits)) {
      // The page may have had an answer whose body is still being read here.
      await Promise.all(reading);
      reading = [];
    }
    return shown.filter((d) => !fits(d)).map((d) => `the ${d.view} shows "${d.title ?? ''}", not post ${d.tapped ?? '(none tapped)'}`);
  };
}

/** The rules broken now, and what the phone shows in front of the app. */
interface PageState {
  readonly broken: string[];
  /** The view displayed (the first, when the rules are broken). */
  readonly view: string;
  readonly closed: boolean;
  readonly notice: string | null;
}

const pageState = (page: Page) => page.evaluate(() => (window as unknown as { pageState: () => PageState }).pageState());

/** What an action did, and the page's state right after it when it read it in the same step. */
interface Done {
  readonly did: string;
  readonly state?: PageState;
  readonly details?: DetailShown[];
}

/** Taps a random element of the kind that the user could tap now, and checks the rules in the same step. */
function tapIn(page: Page, selector: string, pick: number): Promise<Done> {
  return page.evaluate(
    ({ selector, pick }) => {
      const candidates = [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.offsetParent !== null);
      const el = candidates[Math.floor(pick * candidates.length)];
      el?.click();
      const did = el === undefined ? '(none)' : `${el.getAttribute('action') ?? el.getAttribute('page') ?? el.localName} ${el.getAttribute('arg') ?? ''}`;
      return {
        did: `${selector} ${did}`,
        state: (window as unknown as { pageState: () => PageState }).pageState(),
        details: (window as unknown as { detailsShown: () => DetailShown[] }).detailsShown(),
      };
    },
    { selector, pick },
  );
}

/**
 * A hardware key as the phone raises it, or a tap on the header's menu button; with an item, a tap on that
 * item of the menu it opened.
 */
function pressKey(page: Page, key: 'menubutton' | 'backbutton' | 'header button', item: string | null): Promise<Done> {
  return page.evaluate(
    ({ key, item }) => {
      if (key === 'header button') document.querySelector<HTMLElement>('#header .menu-link')?.click();
      else document.dispatchEvent(new Event(key));
      if (item !== null) document.querySelector<HTMLElement>(`#left-menu [action="${item}"]`)?.click();
      return {
        did: `${key}${item === null ? '' : ` then ${item}`}`,
        state: (window as unknown as { pageState: () => PageState }).pageState(),
      };
    },
    { key, item },
  );
}

/** Opens the Android build and waits, with the test clock, until its splash screen has gone. */
async function openApp(page: Page): Promise<void> {
  await expect(page.locator('#live-tv')).toBeVisible();
  await expect
    .poll(async () => {
      await page.clock.runFor(1100);
      return page.locator('.sim-splash').count();
    })
    .toBe(0);
}

/**
 * What the phone put in front of the app: a closed app is opened again, a native notice is closed with
 * its button. Returns what it did, or null when the app was in front.
 */
async function tendThePhone(page: Page, state: PageState): Promise<string | null> {
  if (state.closed) {
    // The closed app opens again as a new page: wait for it, not for the old one still on screen.
    await Promise.all([page.waitForEvent('load'), page.locator('.sim-closed-open').click()]);
    await openApp(page);
    return 'app opened again';
  }
  if (state.notice !== null) {
    await page.locator('dialog.sim-dialog[open] .sim-dialog-button').first().click();
    return `notice "${state.notice}" closed`;
  }
  return null;
}

interface Session {
  readonly page: Page;
  readonly next: () => number;
  readonly requests: RequestCount;
  readonly watch: PageWatch;
  /** The app's own chunks that it loads later (the content screens' code with the tables and the kept copies, DOMPurify). */
  readonly ownScripts: RequestCount;
  /** Requests for chunks that never end: the app must ask again under a fresh address. */
  readonly stalled: readonly Route[];
}

// Chunks whose first request may stall, as on a weak network: the code's time limit gives up on it, and the
// next use asks the network again (with "?retry=", which the route below lets pass). The side menu's code is
// not among them: a menu whose code did not come says so with the page's notice, which the rules forbid.
const STALLABLE = ['content-screens', 'agrolume-api', 'sanitizer-code'];

const CHUNK = /^\/android\/assets\/([\w-]+)-[\w-]{8}\.js$/;

/** A chunk's first request, which for a stalled chunk never ends; every later one asks under "?retry=". */
const isFirstAsk = (url: URL, names: readonly string[]) => url.search === '' && names.includes(CHUNK.exec(url.pathname)?.[1] ?? '');

/** Holds the first request of each of `names` for good. */
async function stallChunks(page: Page, names: readonly string[]): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(
    (url) => isFirstAsk(url, names),
    (route) => void held.push(route),
  );
  return held;
}

/**
 * On a phone the app's own scripts come from its files at once; over the simulation's network they take
 * real time, which the test clock must not jump past (the code's time limit would fire first). An import
 * that a tap has just asked for may not have reached the network yet: a task of the page (a message, which
 * the test clock leaves alone) lets it go out before the count is read again.
 */
async function ownScriptsIn(s: Session): Promise<void> {
  const inFlight = () => s.ownScripts.sent() - s.ownScripts.ended();
  await expect.poll(inFlight).toBe(0);
  await s.page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      }),
  );
  await expect.poll(inFlight).toBe(0);
}

type Action = (s: Session) => Promise<Done>;

const choice = <T>(next: () => number, list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;

const ACTION_TABLE: readonly [weight: number, Action][] = [
  [4, ({ page, next }) => pressKey(page, 'menubutton', choice(next, MENU_ACTIONS))],
  [3, ({ page, next }) => pressKey(page, 'header button', choice(next, MENU_ACTIONS))],
  [1, ({ page }) => pressKey(page, 'menubutton', null)],
  [1, ({ page }) => pressKey(page, 'header button', null)],
  [2, ({ page }) => pressKey(page, 'backbutton', null)],
  [
    1,
    async ({ page }) => {
      const state = await page.evaluate(() => {
        document.getElementById('body-overlay')?.click();
        return (window as unknown as { pageState: () => PageState }).pageState();
      });
      return { did: 'tap beside the menu', state };
    },
  ],
  [5, ({ page, next }) => tapIn(page, 'a.cmd-list-link', next())],
  [3, ({ page, next }) => tapIn(page, '.mob-button', next())],
  [
    2,
    async ({ page, next }) => {
      const width = 300 + Math.floor(next() * 601);
      await page.setViewportSize({ width, height: 640 });
      return { did: `resize ${width}` };
    },
  ],
  [
    3,
    async (session) => {
      const ms = Math.floor(session.next() * 1200);
      await ownScriptsIn(session);
      await session.page.clock.runFor(ms);
      return { did: `wait ${ms} ms` };
    },
  ],
  [
    1,
    async (session) => {
      // Long enough for every request to time out.
      await ownScriptsIn(session);
      await session.page.clock.fastForward(15_100);
      return { did: 'wait 15 s' };
    },
  ],
  [
    4,
    async ({ next }) => {
      const operation = choice(next, OPERATIONS);
      const faults = [...FAULTS.filter((f) => fits(operation, f)), ...(SHAPED_FAULTS[operation] ?? [])];
      const fault = { ...choice(next, faults), times: 1 + Math.floor(next() * 3) };
      await setFault(operation, fault);
      return { did: `fault ${operation} ${JSON.stringify(fault)}` };
    },
  ],
];

const TOTAL_WEIGHT = ACTION_TABLE.reduce((sum, [w]) => sum + w, 0);

function pickAction(next: () => number): Action {
  let at = next() * TOTAL_WEIGHT;
  for (const [weight, action] of ACTION_TABLE) {
    at -= weight;
    if (at < 0) return action;
  }
  return (ACTION_TABLE[0] as [number, Action])[1];
}

/** Lets every request end (the clock brings the time-outs), then checks that no loading line is left. */
async function settle(s: Session, label: string): Promise<void> {
  await clearFaults();
  await ownScriptsIn(s);
  // A screen still waiting on a stalled chunk shows its progress line until the code's time limit.
  if (s.stalled.length > 0) await s.page.clock.fastForward(15_100);
  await expect
    .poll(
      async () => {
        await s.page.clock.runFor(2000);
        return s.requests.sent() - s.requests.ended();
      },
      { message: `${label}: requests still open`, timeout: 30_000 },
    )
    .toBe(0);
  await s.page.clock.runFor(2000);
  expect(await s.page.locator('.content-info').count(), `${label}: loading lines left`).toBe(0);
}

test('a long random session keeps the page whole', async ({ page }) => {
  test.setTimeout(300_000);
  test.info().annotations.push({ type: 'seed', description: String(SEED) });
  console.log(`long session: seed ${SEED}`);
  const watch = await watchPage(page);
  const requests = countRequests(page, (url) => url.pathname.includes('/fennal-') || url.pathname === '/live/descriptor.json');
  const next = random(SEED);
  const stalledNames = STALLABLE.filter(() => next() < 0.5);
  console.log(`long session: chunks stalled at their first request: ${stalledNames.join(', ') || 'none'}`);
  // A stalled request never ends: the ones that may are those the session waits for.
  const ownScripts = countRequests(page, (url) => /^\/android\/assets\/.+\.js$/.test(url.pathname) && !isFirstAsk(url, stalledNames));
  const session: Session = { page, next, requests, watch, ownScripts, stalled: await stallChunks(page, stalledNames) };
  await page.addInitScript(installRules);
  await page.addInitScript(installTappedPosts);
  const detailsWrong = watchPostAnswers(page);
  await page.clock.install();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/android/index.html');
  await openApp(page);

  const recent: string[] = [];
  let state = await pageState(page);
  const visited = new Set<string>();
  for (let i = 1; i <= ACTIONS; i++) {
    const tended = await tendThePhone(page, state);
    const done = tended === null ? await pickAction(session.next)(session) : { did: tended };
    recent.push(`${i}: ${done.did}`);
    if (recent.length > 12) recent.shift();
    const label = `seed ${SEED}, action ${i}; the last actions:\n${recent.join('\n')}\n`;
    state = done.state ?? (await pageState(page));
    visited.add(state.view);
    const wrong = [
      ...state.broken,
      ...watch.problems(),
      ...(state.notice === LOAD_FAILED_NOTICE ? [`notice: ${state.notice}`] : []),
      ...(await detailsWrong(done.details ?? (await detailsShown(page)))),
    ];
    // Only a failure goes through expect: thousands of passing steps would each cost a report entry.
    if (wrong.length > 0) expect(wrong, label).toEqual([]);
    if (i % 250 === 0) await settle(session, label);
  }
  await settle(session, `seed ${SEED}, at the end`);
  expect((await pageState(page)).broken, `seed ${SEED}, at the end`).toEqual([]);
  // A session that never got anywhere would prove nothing.
  expect([...visited].sort(), `seed ${SEED}: the views the session reached`).toEqual(
    ['auction-table', 'live-tv', 'post-detail', 'posts', 'price-chart', 'video-detail', 'videos'],
  );
});

/** The view of the screen on top of the app's history, and the screens that the browser's entry holds. */
function historyNow(page: Page): Promise<{ top: Destination | null; depth: number; entry: number }> {
  return page.evaluate(() => {
    const controller = (window as unknown as { controller: { screenHistory: readonly { destination: Destination }[] } | null }).controller;
    const screens = controller?.screenHistory ?? [];
    const state = history.state as { screens?: unknown[] } | null;
    return { top: screens.at(-1)?.destination ?? null, depth: screens.length, entry: state?.screens?.length ?? 0 };
  });
}

/** The browser's back or forward, when the app's history has an entry there; the move ends at its popstate. */
function browserMove(page: Page, way: 'back' | 'forward'): Promise<Done> {
  return page.evaluate((way) => {
    const nav = (window as unknown as { navigation?: { canGoForward: boolean } }).navigation;
    const below = ((history.state as { screens?: unknown[] } | null)?.screens?.length ?? 0) > 1;
    if (way === 'back' ? !below : nav?.canGoForward !== true) return Promise.resolve({ did: `browser ${way} (none)` });
    return new Promise<Done>((done) => {
      addEventListener('popstate', () => done({ did: `browser ${way}` }), { once: true });
      if (way === 'back') history.back();
      else history.forward();
    });
  }, way);
}

const WEB_ACTIONS = 400;
const WEB_VIEWS = ['auction-table', 'live-tv', 'post-detail', 'posts', 'price-chart', 'video-detail', 'videos'];

const WEB_ACTION_TABLE: readonly [weight: number, Action][] = [
  [3, ({ page, next }) => pressKey(page, 'header button', choice(next, MENU_ACTIONS))],
  [5, ({ page, next }) => tapIn(page, 'a.cmd-list-link', next())],
  [3, ({ page, next }) => tapIn(page, '.mob-button', next())],
  [4, ({ page }) => browserMove(page, 'back')],
  [2, ({ page }) => browserMove(page, 'forward')],
  [
    1,
    async ({ page, next }) => {
      const ms = Math.floor(next() * 1200);
      await page.waitForTimeout(ms);
      return { did: `wait ${ms} ms` };
    },
  ],
];

test('a random session on the web build: back and forward always show the screen the history says', async ({ page }) => {
  test.setTimeout(300_000);
  console.log(`web session: seed ${SEED}`);
  const next = random(SEED);
  const watch = await watchPage(page);
  await page.addInitScript(installRules);
  await page.addInitScript(installTappedPosts);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/main.html');
  await expect(page.locator('#live-tv')).toBeVisible();
  const weight = WEB_ACTION_TABLE.reduce((sum, [w]) => sum + w, 0);
  const session = { page, next } as Session;
  const recent: string[] = [];
  const visited = new Set<string>();
  // A walk that has not yet reached every view goes on, up to twice as far: 400 steps miss one now and then.
  for (let i = 1; i <= WEB_ACTIONS || (visited.size < WEB_VIEWS.length && i <= 2 * WEB_ACTIONS); i++) {
    let at = next() * weight;
    const [, action] = WEB_ACTION_TABLE.find(([w]) => (at -= w) < 0) ?? (WEB_ACTION_TABLE[0] as [number, Action]);
    const done = await action(session);
    recent.push(`${i}: ${done.did}`);
    if (recent.length > 12) recent.shift();
    const label = `seed ${SEED}, action ${i}; the last actions:\n${recent.join('\n')}\n`;
    const state = await pageState(page);
    const said = await historyNow(page);
    visited.add(state.view);
    const wrong = [
      ...state.broken,
      ...watch.problems(),
      ...(said.top === null || DESTINATIONS[said.top].view === state.view ? [] : [`the history says ${said.top}, the page shows ${state.view}`]),
      ...(said.depth === said.entry ? [] : [`the app's history holds ${said.depth} screens, the browser's entry ${said.entry}`]),
    ];
    if (wrong.length > 0) expect(wrong, label).toEqual([]);
  }
  expect([...visited].sort(), `seed ${SEED}: the views the session reached`).toEqual(WEB_VIEWS);
});
