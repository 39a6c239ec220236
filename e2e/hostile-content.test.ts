import type { Page } from '@playwright/test';
import { XSS_VECTORS, type XssVector } from '../server/xss-corpus.js';
import { dangerousMarkup, firedVectors, installMarkupScan } from './support/hostile-checks.ts';
import { hostileValue, type HostileRecordKind } from '../server/hostile-content.js';
import { choose, refresh } from './support/app-screens.ts';
import { e2eOrigin } from './support/e2e-origin.ts';
import { countRequests, watchPage } from './support/page-watch.ts';
import { setHostile } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';
import { appStarted } from './support/app-screens.ts';

// The service sends markup, addresses and texts made to run code in every field; the app shows them and
// runs none. The page's own policy would block inline code anyway, so these tests switch it off: what they
// prove is that the app itself never lets the code in.
test.use({ bypassCSP: true });

/**
 * Opens a page of its own that holds the vector the way an unsafe app would (markup as it is, an address
 * written into attributes unescaped), then follows its links and buttons and points at everything.
 */
async function runUnsafely(page: Page, { n, kind, vector }: XssVector): Promise<void> {
  const markup = kind === 'html' ? vector : `<img src="${vector}"><iframe src="${vector}"></iframe><a href="${vector}">x</a>`;
  await page.route(`**/unsafe/${n}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><body>${markup}</body></html>` }),
  );
  await page.goto(`/unsafe/${n}`, { waitUntil: 'load' }).catch(() => undefined);
  await page
    .evaluate(async () => {
      for (const el of document.querySelectorAll('*')) el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
      for (const el of document.querySelectorAll<HTMLElement>('a, button, input[type=submit]')) el.click();
      // Events that the markup starts: a failed image once every image has settled, a toggle or an
      // animation within the next frames, and a task after them.
      await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      await new Promise((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(null);
      });
    })
    .catch(() => undefined);
}

test('the corpus is live: put into a page unsafely, most of its vectors leave a trace that the watch sees', async ({ context }) => {
  const tried = XSS_VECTORS.filter((v) => v.kind !== 'text');
  const fired = new Set<number>();
  // Four pages at once: each vector needs a page load of its own.
  await Promise.all(
    [0, 1, 2, 3].map(async (lane) => {
      const page = await context.newPage();
      const watch = await watchPage(page);
      for (const vector of tried.filter((_v, i) => i % 4 === lane)) {
        await runUnsafely(page, vector);
        for (const n of await firedVectors(page, watch)) fired.add(n);
      }
    }),
  );
  const silent = tried.filter((v) => !fired.has(v.n)).map((v) => v.n);
  // The silent ones are mostly forms made for sanitisers that parse and serialise twice.
  expect(fired.size, `silent: ${silent.join(' ')}`).toBeGreaterThanOrEqual(Math.floor(tried.length * 0.7));
});

test('the markup scan sees what could run, and passes the page as the app builds it', async ({ page }) => {
  await page.addInitScript(installMarkupScan);
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
  expect(await dangerousMarkup(page)).toEqual([]);
  await page.evaluate(() => {
    const make = (tag: string, attrs: Record<string, string> = {}) => {
      const el = document.createElement(tag);
      for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, value);
      return el;
    };
    const video = make('video');
    video.append(make('source', { src: 'javascript:x()' }));
    document.body.append(make('b', { onclick: 'x()' }), make('a', { href: '\tjava\nscript:x()' }), make('iframe'), video);
  });
  expect(await dangerousMarkup(page)).toEqual([
    '<b> onclick="x()"',
    '<a> href="\tjava\nscript:x()"',
    'element <iframe>',
  ]);
});

test('live TV: stream addresses from the corpus run nothing and load nothing from elsewhere', async ({ page }) => {
  await page.addInitScript(installMarkupScan);
  const watch = await watchPage(page);
  const descriptors = countRequests(page, (url) => url.pathname === '/live/descriptor.json');
  // Each answer's address, in the order the page asked.
  const answers: Promise<unknown>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/live/descriptor.json') answers.push(r.response().then(async (a) => ((await a?.json()) as { url?: unknown }[])[0]?.url));
  });
  await setHostile(true);
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
  // Start-up sets the stream up three times, and each set-up reads a descriptor with the next vector.
  await expect.poll(descriptors.ended).toBe(3);
  // The service hands the vectors out in the order the requests reach it, which may not be the order the
  // page sent them: the last set-up's own answer is the one the player takes.
  const played = await answers.at(-1);
  expect([0, 1, 2].map((n) => hostileValue('descriptor', n, 'url'))).toContain(played);
  await expect.poll(() => page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => v.getAttribute('src'))).toBe(played);
  await page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => v.play().catch(() => undefined));
  expect(await dangerousMarkup(page)).toEqual([]);
  expect(await watch.xssTraces()).toEqual([]);
});

const N = XSS_VECTORS.length;
const all = <T>(make: (i: number) => T) => Array.from({ length: N }, (_v, i) => make(i));
const value = (kind: HostileRecordKind, field: string) => (i: number) => hostileValue(kind, i, field);

/** The texts of the elements, in page order. */
const texts = (page: Page, selector: string) => page.locator(selector).evaluateAll((els) => els.map((el) => el.textContent));
const attrs = (page: Page, selector: string, name: string) =>
  page.locator(selector).evaluateAll((els, name) => els.map((el) => el.getAttribute(name)), name);

/**
 * What a list shows over one round of its loads, which the service answers in turn with no more than the
 * limit asked for: the screen is left and its cache emptied between two, so that each asks again.
 */
async function everyEntry<Read extends Record<string, Promise<(string | null)[]>>>(
  page: Page,
  list: 'posts' | 'videos',
  limit: number,
  read: (entries: string) => Read,
): Promise<{ [K in keyof Read]: (string | null)[] }> {
  const entries = `#${list === 'posts' ? 'postList' : 'videoList'} a.cmd-list-link`;
  const found: Record<string, (string | null)[]> = {};
  for (let from = 0; from < N; from += limit) {
    await refresh(page);
    await choose(page, list);
    await expect(page.locator(entries)).toHaveCount(Math.min(limit, N - from));
    await expect(page.locator(entries).first()).toHaveAttribute('arg', hostileValue('summary', from, 'id'));
    for (const [name, values] of Object.entries(read(entries))) (found[name] ??= []).push(...(await values));
  }
  return found as { [K in keyof Read]: (string | null)[] };
}

// The app's own addresses come from the service it is built against, which serves these tests.
const IMAGE = ['http:', 'https:', 'data:'];
const NO_IMAGE = 'img/no-image.png';
const VIDEO = ['http:', 'https:'];
/** An image or video address of a record as a page may fetch it: resolved against the service, or none. */
function keptAddress(vector: string, protocols: readonly string[]): string | null {
  if (vector.trim() === '') return null;
  try {
    const url = new URL(vector.trim(), `${e2eOrigin()}/`);
    return protocols.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

const cellTexts = (page: Page, rows: string) =>
  page.locator(rows).evaluateAll((trs) => trs.map((tr) => [...(tr as HTMLTableRowElement).cells].map((c) => c.textContent)));

test.describe('the screens', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(installMarkupScan);
    // Wide, so that the video list shows its titles whole.
    await page.setViewportSize({ width: 768, height: 1024 });
    await setHostile(true);
  });

  test('lists and tables show every field as the characters it holds, and run none of them', async ({ page }) => {
    const watch = await watchPage(page);
    await page.goto('/main.html');

    const news = await everyEntry(page, 'posts', 40, (entries) => ({
      title: texts(page, `${entries} .news-title`),
      arg: attrs(page, entries, 'arg'),
      action: attrs(page, entries, 'action'),
      date: texts(page, `${entries} .news-date`),
    }));
    expect(news.title).toEqual(all(value('summary', 'title')));
    expect(news.arg).toEqual(all(value('summary', 'id')));
    // The type decides the entry's action; a type the app does not know opens the news detail.
    expect(news.action).toEqual(all((i) => ['post-detail', 'video-detail', 'post-detail'][i % 3]));
    expect(new Set(news.date)).toEqual(new Set(['']));

    const videos = await everyEntry(page, 'videos', 30, (entries) => ({
      title: texts(page, `${entries} .news-title`),
      arg: attrs(page, entries, 'arg'),
      thumbnail: attrs(page, `${entries} img`, 'src'),
    }));
    expect(videos.title).toEqual(all(value('summary', 'title')));
    expect(videos.arg).toEqual(all(value('summary', 'id')));
    // One that fails to load shows the stand-in: each holds its address as kept, or the stand-in.
    const thumbnails = all((i) => keptAddress(hostileValue('summary', i, 'externalVideoThumbnailURL'), IMAGE));
    expect(videos.thumbnail.flatMap((src, i) => (src === NO_IMAGE || src === thumbnails[i] ? [] : [src]))).toEqual([]);

    await choose(page, 'price-chart');
    const prices = '#price-chart-table tbody tr';
    await expect(page.locator(prices)).toHaveCount(N);
    expect(await attrs(page, prices, 'id')).toEqual(all((i) => `pc_${hostileValue('price', i, 'id')}`));
    const priceCells = await cellTexts(page, prices);
    expect(priceCells).toEqual(
      all((i) => ['type', 'product', 'locale', 'unity', 'price', 'change'].map((f) => hostileValue('price', i, f))),
    );

    await choose(page, 'auction-table');
    const auctions = '.auction-table-content tbody tr';
    await expect(page.locator(auctions)).toHaveCount(N);
    expect(await attrs(page, auctions, 'id')).toEqual(all((i) => `ati_${hostileValue('auction', i, 'id')}`));
    const auctionCells = await cellTexts(page, auctions);
    // An auction time that cannot be read shows empty date and time cells.
    expect(auctionCells).toEqual(all((i) => ['', '', ...['name', 'auctionHouse', 'locale'].map((f) => hostileValue('auction', i, f))]));

    expect(await dangerousMarkup(page)).toEqual([]);
    expect(await watch.xssTraces()).toEqual([]);
  });

  for (const detail of [
    { view: 'post-detail', load: 'postDetailPageLoad', list: 'posts', ids: (i: number) => i % 3 === 0 },
    { view: 'video-detail', load: 'videoDetailPageLoad', list: 'videos', ids: () => true },
  ] as const) {
    test(`${detail.view}: every post the lists lead to shows its texts as they are, and its body runs nothing`, async ({ page }) => {
      test.setTimeout(120_000);
      const watch = await watchPage(page);
      await page.goto('/main.html');
      await choose(page, detail.list);
      await expect(page.locator('a.cmd-list-link').first()).toBeVisible();
      const shown: { title: string; category: string; date: string; source: string | null; poster: string | null }[] = [];
      const wanted: typeof shown = [];
      for (let i = 0; i < N; i++) {
        if (!detail.ids(i)) continue;
        const id = hostileValue('summary', i, 'id');
        const expected = { title: hostileValue('post', i, 'title'), category: hostileValue('post', i, 'category') };
        // The same page load as a tap on the entry, and the screen read once the post is in.
        await appStarted(page);
        await page.evaluate(
          ({ load, id }) => {
            const controller = (window as unknown as { controller: Record<string, (id?: string) => void> }).controller;
            // From another screen, as from a list: a detail already displayed is not loaded again.
            controller.homePageLoad?.();
            controller[load]?.(id);
          },
          { load: detail.load, id },
        );
        await page.waitForFunction(
          ({ view, title }) => document.querySelector(`#${view} .post-detail-title`)?.textContent === title,
          { view: detail.view, title: expected.title },
        );
        const seen = await page.evaluate((view) => {
          const q = (s: string) => document.querySelector(`#${view} ${s}`);
          return {
            title: q('.post-detail-title')?.textContent ?? '',
            category: q('.post-category h2')?.textContent ?? '',
            date: q('.post-detail-datetime')?.textContent ?? '',
            source: q('video source')?.getAttribute('src') ?? null,
            poster: q('video')?.getAttribute('poster') ?? null,
            danger: (window as unknown as { dangerousMarkup: () => string[] }).dangerousMarkup(),
          };
        }, detail.view);
        expect(seen.danger, `post ${i}`).toEqual([]);
        shown.push({ title: seen.title, category: seen.category, date: seen.date, source: seen.source, poster: seen.poster });
        wanted.push({
          ...expected,
          date: '',
          source: detail.view === 'video-detail' ? keptAddress(hostileValue('post', i, 'externalVideoURL'), VIDEO) ?? '' : null,
          poster: detail.view === 'video-detail' ? keptAddress(hostileValue('post', i, 'externalVideoThumbnailURL'), IMAGE) ?? NO_IMAGE : null,
        });
      }
      expect(shown).toEqual(wanted);
      expect(await watch.xssTraces()).toEqual([]);
    });
  }
});
