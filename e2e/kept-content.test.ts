import type { BrowserContext, Page } from '@playwright/test';
import type { Fault, OperationName } from '../server/sample-service.js';
import { type ConsoleLine, consoleLines } from './support/console-lines.ts';
import { serviceRequests, setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';
import { appStarted } from './support/app-screens.ts';

// A viewer on a weak signal: what the phone showed before is still there when the service cannot answer.

interface Screen {
  readonly name: string;
  readonly pageLoad: string;
  readonly view: string;
  readonly operation: OperationName;
  /** One element per entry or row of what the screen shows. */
  readonly entries: string;
  /** The screen's line when its request fails (not for an error result code). */
  readonly failureLine: string;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'news list',
    pageLoad: 'postListPageLoad',
    view: 'posts',
    operation: 'retrieve-post-list',
    entries: '#postList > li',
    failureLine: 'Ocorreu um erro ao atualizar a lista de posts',
  },
  {
    name: 'video list',
    pageLoad: 'videoListPageLoad',
    view: 'videos',
    operation: 'retrieve-post-list',
    entries: '#videoList > li',
    failureLine: 'Não foi possível carregar os vídeos. Verifique a conexão com a internet.',
  },
  {
    name: 'price table',
    pageLoad: 'priceChartPageLoad',
    view: 'price-chart',
    operation: 'retrieve-price-chart',
    entries: '.price-chart-content tbody tr',
    failureLine: 'Não foi possível carregar a tabela de cotações. Verifique a conexão com a internet.',
  },
  {
    name: 'auction table',
    pageLoad: 'auctionTablePageLoad',
    view: 'auction-table',
    operation: 'retrieve-auction-table',
    entries: '.auction-table-content tbody tr',
    failureLine: 'Não foi possível carregar a tabela de leilões. Verifique a conexão com a internet.',
  },
];

const byName = (name: string) => SCREENS.find((s) => s.name === name) as Screen;
const AGE_LINE = /^Conteúdo salvo em \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;

type Controller = Record<string, (arg?: string) => void>;
async function call(page: Page, pageLoad: string, arg?: string): Promise<void> {
  await appStarted(page);
  return page.evaluate(
    ([name, value]) => (window as unknown as { controller: Controller }).controller[name as string]?.(value),
    [pageLoad, arg] as const,
  );
}

async function start(page: Page): Promise<void> {
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
}

/** Opens a screen from the live TV screen, as the side menu does, and waits for its request to end. */
async function openScreen(page: Page, screen: Screen): Promise<void> {
  await call(page, 'homePageLoad');
  await expect(page.locator('#live-tv')).toBeVisible();
  await call(page, screen.pageLoad);
  await expect(page.locator(`#${screen.view}`)).toBeVisible();
  await expect(page.locator(`#${screen.view} .content-info`)).toHaveCount(0, { timeout: 20_000 });
}

// Each line's own text, without the "Tentar novamente" it ends with.
const errorLines = (page: Page, screen: Screen) => page.locator(`#${screen.view} .content-error-msg > span`);
const keptLine = (page: Page, screen: Screen) => page.locator(`#${screen.view} .kept-content-msg`);

/** The texts of what a screen shows, entry by entry. */
const shownTexts = (page: Page, screen: Screen) => page.locator(screen.entries).allTextContents();

/** Opens the screen once with a good answer; returns what it showed. */
async function loadOnce(page: Page, screen: Screen): Promise<string[]> {
  await openScreen(page, screen);
  await expect(page.locator(screen.entries).first()).toBeVisible();
  return shownTexts(page, screen);
}

/** The app's own console lines, without the browser's lines about failed requests. */
const appLines = (lines: readonly ConsoleLine[]) => lines.filter((l) => !l.text.startsWith('Failed to load resource'));

async function expectKeptCopy(page: Page, screen: Screen, shown: string[]): Promise<void> {
  await expect(keptLine(page, screen)).toHaveText(AGE_LINE);
  expect(await shownTexts(page, screen)).toEqual(shown);
  // Under the failure's own line, if it has one, and just above the content.
  const order = await page
    .locator(`#${screen.view} .content-error-msg, #${screen.view} .kept-content-msg`)
    .evaluateAll((lines) => lines.map((line) => line.className));
  expect(order.at(-1)).toBe('kept-content-msg');
}

test.describe('a screen whose load fails after it was loaded once', () => {
  for (const [name, fault, line] of [
    ['news list', { status: 503 }, 'Ocorreu um erro ao atualizar a lista de posts'],
    ['video list', { invalidJson: true }, 'Não foi possível carregar os vídeos. Verifique a conexão com a internet.'],
    ['price table', { resultCode: 2 }, 'Não foi possível carregar a tabela de cotações. Verifique a conexão com a internet.'],
    ['auction table', { delayMs: 16_000 }, 'Não foi possível carregar a tabela de leilões. Verifique a conexão com a internet.'],
  ] as const satisfies readonly (readonly [string, Fault, string | null])[]) {
    test(`${name}: ${JSON.stringify(fault)} shows the failure's line and the kept copy; a later answer replaces both`, async ({ page }) => {
      const screen = byName(name);
      await start(page);
      const shown = await loadOnce(page, screen);
      // A new page, so that nothing of the first one's memory helps.
      await start(page);
      await setFault(screen.operation, fault);
      await openScreen(page, screen);
      await expect(errorLines(page, screen)).toHaveText(line === null ? [] : [line]);
      await expectKeptCopy(page, screen, shown);

      await setFault(screen.operation, {});
      const before = (await serviceRequests()).length;
      await openScreen(page, screen);
      // The kept copy filled no cache slot: the service is asked again, and its answer replaces it all.
      expect((await serviceRequests()).slice(before).map((r) => r.operation)).toContain(screen.operation);
      await expect(keptLine(page, screen)).toHaveCount(0);
      await expect(errorLines(page, screen)).toHaveCount(0);
      expect(await shownTexts(page, screen)).toEqual(shown);
    });
  }
});

/** Opens every screen with the context offline: the console lines, and each screen's lines and entries. */
async function allScreensOffline(page: Page, context: BrowserContext, keptCopies: boolean) {
  // Opened again once the service worker has kept the build, as a viewer would have opened the app before:
  // then every screen's code is there offline too.
  await start(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await start(page);
  await context.setOffline(true);
  const lines = consoleLines(page);
  const failures: Record<string, string[]> = {};
  const kept: Record<string, string[]> = {};
  const entries: Record<string, string[]> = {};
  for (const screen of SCREENS) {
    await openScreen(page, screen);
    // A kept copy comes in just after the failure's line.
    if (keptCopies) await expect(keptLine(page, screen)).toHaveCount(1);
    failures[screen.name] = await errorLines(page, screen).allTextContents();
    kept[screen.name] = await keptLine(page, screen).allTextContents();
    entries[screen.name] = await shownTexts(page, screen);
  }
  await context.setOffline(false);
  return { console: appLines(lines), failures, kept, entries };
}

test('offline, every screen shows its kept copy, and the same lines and console lines as with nothing kept', async ({
  page,
  context,
  browser,
}) => {
  await start(page);
  const shown: Record<string, string[]> = {};
  for (const screen of SCREENS) shown[screen.name] = await loadOnce(page, screen);
  const withKept = await allScreensOffline(page, context, true);

  const fresh = await browser.newContext();
  const nothingKept = await allScreensOffline(await fresh.newPage(), fresh, false).finally(() => fresh.close());

  expect(withKept.entries).toEqual(shown);
  for (const screen of SCREENS) expect(withKept.kept[screen.name]).toEqual([expect.stringMatching(AGE_LINE)]);
  expect(Object.values(nothingKept.kept).flat()).toEqual([]);
  expect(withKept.failures).toEqual(nothingKept.failures);
  expect(Object.values(withKept.failures).flat()).not.toEqual([]);
  expect(withKept.console).toEqual(nothingKept.console);
  expect(withKept.console.map((l) => l.text)).toContainEqual(expect.stringMatching(/^\[AgrolumeAPI\] retrievePriceChart > /));
  expect(withKept.console.filter((l) => l.type === 'pageerror')).toEqual([]);
});

const detailLine = 'Não foi possível carregar a notícia. Verifique a conexão com a internet.';
const detail = (page: Page) => page.locator('#post-detail .post-content');

/** Opens a post on the news detail and waits until it shows. */
async function openPost(page: Page, id: string): Promise<void> {
  await call(page, 'postDetailPageLoad', id);
  await expect(page.locator('#post-progress')).toHaveCount(0);
}

/** A new page whose screens' code is all there offline, with the context then taken offline. */
async function reopenOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await start(page);
  await context.setOffline(true);
}

test.describe('a post', () => {
  // Markup in the title and category, and a body with a script and an event handler.
  const POST = {
    id: 9001,
    title: '<img src=x onerror="window.ran=1"> Leilão de <b>Nelore</b>',
    text: '<p>Lance inicial</p>\n\n<script>window.ran = 2</script><img src="x" onerror="window.ran=3">Fim',
    creationTimestamp: '2026-12-23T18:40:00-03:00',
    category: { name: '<i>Pecuária</i>' },
  };

  test('opened once, opened again offline, shows the kept post exactly as it showed it fresh', async ({ page, context }) => {
    const lines = consoleLines(page);
    await start(page);
    await setFault('retrieve-post', { body: { resultCode: 1, resultData: POST } });
    await openPost(page, '9001');
    await expect(detail(page).locator('.post-detail-text')).toContainText('Lance inicial');
    const fresh = await page.locator('#post-detail').innerHTML();

    await reopenOffline(page, context);
    await openPost(page, '5179');
    await expect(page.locator('#post-detail .content-error-msg > span')).toHaveText([detailLine]);
    await expect(detail(page)).toBeEmpty();
    await expect(page.locator('#post-detail .kept-content-msg')).toHaveCount(0);

    // Post 5179's line goes with the load of another post: the one line left is 9001's own.
    await openPost(page, '9001');
    await expect(page.locator('#post-detail .kept-content-msg')).toHaveText(AGE_LINE);
    await expect(page.locator('#post-detail .content-error-msg > span')).toHaveText([detailLine]);
    await expect(detail(page).locator('.post-detail-text')).toContainText('Lance inicial');
    const kept = (await page.locator('#post-detail').innerHTML()).replace(/<div class="(content-error-msg|error-msg)[^]*?<\/div>|<div class="kept-content-msg"[^]*?<\/div>/g, '');
    expect(kept).toBe(fresh);
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    expect(lines.filter((l) => l.type === 'pageerror')).toEqual([]);
  });
});

test('many posts with large bodies stay within the bound, the newest kept', async ({ page }) => {
  await start(page);
  const body = 'Texto longo sobre a safra. '.repeat(4000);
  await setFault('retrieve-post', { body: { resultCode: 1, resultData: { ...{ title: 'Longo', category: { name: 'Mercado' } }, text: body } } });
  const ids = Array.from({ length: 24 }, (_, i) => String(6000 + i));
  for (const id of ids) await openPost(page, id);
  await expect(detail(page).locator('.post-detail-title')).toHaveText('Longo');
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('agrolume.kept.'))
      .map((key) => ({ key, bytes: 2 * (key.length + (localStorage.getItem(key) ?? '').length) })),
  );
  const total = stored.reduce((sum, r) => sum + r.bytes, 0);
  expect(total).toBeLessThanOrEqual(2 * 1024 * 1024);
  expect(total).toBeGreaterThan(1.5 * 1024 * 1024);
  const keptIds = stored.map((r) => r.key.replace('agrolume.kept.post:', ''));
  // About 200 kB each: the oldest went, the newest stayed.
  expect(keptIds.length).toBeLessThan(ids.length);
  expect(keptIds).toEqual(expect.arrayContaining(ids.slice(-5)));
  expect(keptIds).not.toContain(ids[0]);
});

test('a corrupted kept record is dropped without a page error, and the failure shows as with nothing kept', async ({ page, context }) => {
  const news = byName('news list');
  await start(page);
  await loadOnce(page, news);
  await page.evaluate(() => {
    const key = 'agrolume.kept.post-list';
    localStorage.setItem(key, (localStorage.getItem(key) ?? '').slice(0, -40));
  });
  const lines = consoleLines(page);
  await reopenOffline(page, context);
  await openScreen(page, news);
  await expect(errorLines(page, news)).toHaveText([news.failureLine]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('agrolume.kept.post-list'))).toBeNull();
  await expect(keptLine(page, news)).toHaveCount(0);
  await expect(page.locator(news.entries)).toHaveCount(0);
  expect(lines.filter((l) => l.type === 'pageerror')).toEqual([]);
});

// The phone builds bring the kept copies as a script of their own, from the phone's own files: offline,
// only the service is out of reach.
test('a device build keeps the news too, and shows it when the phone is offline', async ({ page }) => {
  const news = byName('news list');
  const openAndroid = async () => {
    await page.goto('/android/index.html');
    await expect(page.locator('.sim-splash')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator('#live-tv')).toBeVisible();
  };
  // As the user does there: the menu key, then the news item.
  const openNews = async () => {
    await page.keyboard.press('m');
    await page.locator('#left-menu [action="posts"]').click();
    await expect(page.locator('#posts')).toBeVisible();
    await expect(page.locator('#post-list-progress')).toHaveCount(0);
  };
  await openAndroid();
  await openNews();
  await expect(page.locator(news.entries).first()).toBeVisible();
  const shown = await shownTexts(page, news);
  await openAndroid();
  await page.route(/\/fennal-/, (route) => route.abort('internetdisconnected'));
  await openNews();
  await expect(errorLines(page, news)).toHaveText([news.failureLine]);
  await expectKeptCopy(page, news, shown);
});
