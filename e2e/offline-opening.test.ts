import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { distDir } from '../tools/dist-dir.js';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { startSampleService } from '../server/sample-service.js';
import { WORKER_FILE, workerSource } from '../tools/service-worker.ts';
import { filesIn } from './support/build-files.ts';
import { consoleLines } from './support/console-lines.ts';
import { e2eOrigin } from './support/e2e-origin.ts';
import { serviceRequests } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';
import { appStarted } from './support/app-screens.ts';

const BUILD = resolve(distDir(), 'web');
const NEWS = '/fennal-rest-api/retrieve-post-list?cid=3&type=1&lidx=null&limit=40';

/** Opens the app and waits until its service worker has kept the build. */
async function openOnce(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/index.html`);
  await page.waitForURL('**/main.html');
  await page.evaluate(() => navigator.serviceWorker.ready);
}

function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = await caches.keys();
    const cache = await caches.open(names[0] ?? '');
    return (await cache.keys()).map((r) => new URL(r.url).pathname).sort();
  });
}

type Controller = Record<string, () => void>;
const openNews = (page: Page) => appStarted(page).then(() => page.evaluate(() => (window as unknown as { controller: Controller }).controller.postListPageLoad?.()));

test('the web build, opened once, opens again without a network and shows the kept news', async ({ page, context }) => {
  await openOnce(page);
  await openNews(page);
  await expect(page.locator('#postList > li')).toHaveCount(40);
  const news = await page.locator('#postList > li').allTextContents();
  const main = readFileSync(join(BUILD, 'main.html'), 'utf8');
  const named = [...main.matchAll(/(?:src|href|data-start-script)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => `/${m[1]}`);
  const paths = await cachedPaths(page);
  expect(paths).toEqual(expect.arrayContaining(['/index.html', '/main.html', '/img/ajax-loader.gif', ...named]));
  expect(paths.filter((p) => /fennal-|\/live\/|\/media\/|\.map$/.test(p))).toEqual([]);

  await context.setOffline(true);
  const lines = consoleLines(page);
  // Opened anew at its bare address (a reload would open the news list it shows now).
  await page.goto('/main.html');
  await expect(page.locator('#live-tv')).toBeVisible();
  await expect(page.locator('#live-tv-title')).toHaveText('Agrolume TV Ao Vivo');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The service is never answered from the kept files: offline, its requests fail.
  const offline = await page.evaluate((url) => fetch(url).then(() => 'answered', () => 'failed'), `${e2eOrigin()}${NEWS}`);
  expect(offline).toBe('failed');

  await openNews(page);
  await expect(page.locator('#posts .kept-content-msg')).toHaveText(/^Conteúdo salvo em /);
  expect(await page.locator('#postList > li').allTextContents()).toEqual(news);
  expect(lines.filter((l) => l.type === 'pageerror')).toEqual([]);
});

test("the service's requests pass the service worker by, to the service itself", async ({ page }) => {
  await openOnce(page);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('retrieve-post-list')),
    page.evaluate((url) => fetch(url).then((r) => r.status), `${e2eOrigin()}${NEWS}`),
  ]);
  expect(answer.fromServiceWorker()).toBe(false);
  expect((await serviceRequests()).filter((r) => r.operation === 'retrieve-post-list')).toHaveLength(1);
});

test('a new build replaces the old cache as a whole once the page is reloaded', async ({ page }) => {
  // A build of its own, on an origin of its own, so that it can be changed under the open page.
  const dir = mkdtempSync(join(tmpdir(), 'agrolume-build-'));
  cpSync(BUILD, dir, { recursive: true });
  const service = await startSampleService({ port: 0, host: '127.0.0.1', appDir: dir });
  try {
    await openOnce(page, service.origin);
    const [first] = await cacheNames(page);
    expect(first).toMatch(/^agrolume-web-/);

    // The next build, as a build makes it: a changed file gets a new name, and the page names that one.
    const css = readdirSync(join(dir, 'assets')).find((f) => f.endsWith('.css')) ?? '';
    const next = css.replace(/-[\w-]+\.css$/, '-next.css');
    writeFileSync(join(dir, 'assets', next), `${readFileSync(join(dir, 'assets', css), 'utf8')}\n/* the next build */\n`);
    rmSync(join(dir, 'assets', css));
    writeFileSync(join(dir, 'main.html'), readFileSync(join(dir, 'main.html'), 'utf8').replace(css, next));
    writeFileSync(join(dir, WORKER_FILE), workerSource(filesIn(dir)));
    await page.reload();
    await expect.poll(() => cacheNames(page)).toEqual([expect.not.stringContaining(first ?? '')]);
    expect(await cacheNames(page)).toEqual([expect.stringMatching(/^agrolume-web-/)]);
    const fresh = await page.evaluate(
      async (path) => (await (await caches.match(path))?.text()) ?? '',
      `${service.origin}/assets/${next}`,
    );
    expect(fresh).toContain('the next build');
  } finally {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/** The build served by a sample service of its own, which notes every request with its answer's status. */
async function loggedBuild() {
  const lines: string[] = [];
  const service = await startSampleService({ port: 0, host: '127.0.0.1', appDir: BUILD, logRequest: (line) => lines.push(line) });
  /** Each request so far as "<path> <status>", without the service's own operations and media. */
  const asked = () =>
    lines.map((l) => l.split(' ')).map(([, url, status]) => `${new URL(url ?? '', service.origin).pathname} ${status}`).filter((l) => !/^\/(?:fennal-|live\/|media\/)/.test(l));
  return { service, asked };
}

/** Idle callbacks wait until the test lets them run. */
function holdIdleCallbacks(): void {
  const held: (() => void)[] = [];
  Object.assign(window, {
    requestIdleCallback: (run: () => void) => held.push(run),
    runIdleCallbacks: () => held.splice(0).forEach((run) => run()),
    heldIdleCallbacks: () => held.length,
  });
}

test('the files are kept only once the page is idle, and none that the page fetched comes a second time', async ({ page }) => {
  const { service, asked } = await loggedBuild();
  try {
    await page.addInitScript(holdIdleCallbacks);
    await page.goto(`${service.origin}/main.html`);
    // The page has loaded and asked to be told when the phone is idle: the registration waits for that.
    await page.waitForFunction(() => (window as unknown as { heldIdleCallbacks(): number }).heldIdleCallbacks() > 0);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r === undefined))).toBe(true);
    const beforeIdle = asked();
    expect(beforeIdle.filter((l) => l.startsWith(`/${WORKER_FILE}`))).toEqual([]);

    await page.evaluate(() => (window as unknown as { runIdleCallbacks(): void }).runIdleCallbacks());
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => cacheNames(page)).toHaveLength(1);
    const byWorker = asked().slice(beforeIdle.length);
    // Fetched by the page already: the page itself is only confirmed (304, no body), its named files not asked for.
    const fetchedByPage = beforeIdle.map((l) => l.split(' ')[0]);
    for (const path of fetchedByPage) {
      expect(byWorker.filter((l) => l.startsWith(`${path} `)), path).toEqual(path === '/main.html' ? ['/main.html 304'] : []);
    }
    expect(byWorker).toEqual(expect.arrayContaining([`/${WORKER_FILE} 200`, '/index.html 200', '/img/ajax-loader.gif 200']));
  } finally {
    await service.close();
  }
});

for (const [name, connection] of [
  ['with the data saver on', { saveData: true, effectiveType: '4g' }],
  ['on a 2G connection', { saveData: false, effectiveType: '2g' }],
] as const) {
  test(`${name}, a first visit fetches only the first screen's files and keeps nothing`, async ({ page }) => {
    const { service, asked } = await loggedBuild();
    try {
      await page.addInitScript((hints) => {
        Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => hints });
      }, connection);
      await page.addInitScript(holdIdleCallbacks);
      await page.goto(`${service.origin}/main.html`);
      await page.waitForFunction(() => (window as unknown as { heldIdleCallbacks(): number }).heldIdleCallbacks() > 0);
      // At idle the page decides, at once, to keep nothing; and then asks for nothing more.
      await page.evaluate(() => (window as unknown as { runIdleCallbacks(): void }).runIdleCallbacks());
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r === undefined))).toBe(true);
      const main = readFileSync(join(BUILD, 'main.html'), 'utf8');
      const named = [...main.matchAll(/(?:src|href|data-start-script)="\.\/([^"]+)"/g)].map((m) => `/${m[1]} 200`);
      expect(asked().sort()).toEqual(['/main.html 200', ...named].sort());
    } finally {
      await service.close();
    }
  });
}

test('without a network the app starts at any address: a kept post at its own, a table at its, live TV at a malformed one', async ({ page, context }) => {
  await openOnce(page);
  await openNews(page);
  const link = page.locator('#postList a.cmd-list-link[action="post-detail"]').first();
  const id = (await link.getAttribute('arg')) ?? '';
  await link.click();
  const title = page.locator('#post-detail .post-detail-title');
  await expect(title).not.toBeEmpty();
  const seen = await title.textContent();

  await context.setOffline(true);
  const lines = consoleLines(page);
  const shown = () => page.$$eval('.widget', (views) => views.filter((v) => getComputedStyle(v).display !== 'none').map((v) => v.id));
  for (const [address, view] of [
    [`#/noticias/${encodeURIComponent(id)}`, 'post-detail'],
    ['#/cotacoes', 'price-chart'],
    ['#/noticias/%E0%A4%A', 'live-tv'],
  ] as const) {
    // From another page, so that each address is a start of the app and not a move within it.
    await page.goto('about:blank');
    await page.goto(`/main.html${address}`);
    await expect.poll(shown, address).toEqual([view]);
  }
  await page.goto('about:blank');
  await page.goto(`/main.html#/noticias/${encodeURIComponent(id)}`);
  await expect(title).toHaveText(seen ?? '');
  await expect(page.locator('#post-detail .kept-content-msg')).toHaveText(/^Conteúdo salvo em /);
  expect(lines.filter((l) => l.type === 'pageerror')).toEqual([]);
});
