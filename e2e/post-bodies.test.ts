import type { Page } from '@playwright/test';
import { choose, lineTexts } from './support/app-screens.ts';
import { e2eOrigin } from './support/e2e-origin.ts';
import { watchPage } from './support/page-watch.ts';
import { setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';

// A post body is the one piece of markup the app shows. Whatever it holds, it stays in its box: its links
// open outside the app, its ids and classes never reach the app's own, its media wait for play, and its
// addresses reach the service alone, never the app's own folder or the device's files.

test.use({ reducedMotion: 'reduce' });

const postWith = (text: string) => ({
  body: { resultCode: 1, resultData: { title: 'Corpo', text, category: { name: 'Mercado' }, creationTimestamp: 1766570000000 } },
});

async function openPost(page: Page, text: string): Promise<void> {
  await setFault('retrieve-post', postWith(text));
  await choose(page, 'posts');
  await page.locator('#postList a.cmd-list-link[action="post-detail"]').first().click();
  await expect(page.locator('#post-detail .post-detail-title')).toHaveText('Corpo');
}

const LINKS = [
  ['an SVG link', '<svg width="60" height="20"><a href="https://agro.example/svg"><text x="0" y="15">svg</text></a></svg>', 'svg a'],
  ['an SVG link by xlink:href', '<svg width="60" height="20"><a xlink:href="https://agro.example/xlink"><text x="0" y="15">xl</text></a></svg>', 'svg a'],
  ['an image map’s area', '<img src="/media/thumb/1.jpg" usemap="#m" width="50" height="50"><map name="m"><area shape="rect" coords="0,0,50,50" href="https://agro.example/area"></map>', 'area'],
  ['an HTML link', '<a href="https://agro.example/a">a</a>', 'a'],
] as const;

for (const [build, path] of [
  ['web', '/main.html'],
  ['android', '/android/index.html'],
] as const) {
  test(`${build}: every kind of link in a body opens outside the app and leaves its page`, async ({ page, context }) => {
    await page.goto(path);
    await expect(page.locator('#live-tv')).toBeVisible();
    await expect(page.locator('.sim-splash')).toHaveCount(0, { timeout: 5000 });
    // Nothing leaves this machine: a window that opens outside is closed at once.
    context.on('page', (opened) => void opened.close());
    await context.route((url) => url.hostname === 'agro.example', (route) => route.fulfill({ body: 'fora' }));
    for (const [kind, text, selector] of LINKS) {
      await openPost(page, text);
      // The app's page at the post's address, if the build gives one.
      const mainPage = page.url();
      // The link opens a window of its own; the app's page stays.
      const opened = context.waitForEvent('page');
      await page.locator(`#post-detail .post-detail-text ${selector}`).first().dispatchEvent('click');
      await opened;
      expect(page.url(), kind).toBe(mainPage);
      await expect(page.locator('#post-detail'), kind).toBeVisible();
    }
  });
}

test('ids, names and classes of a body never take the app’s own', async ({ page }) => {
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
  await openPost(
    page,
    '<div id="live-tv" class="widget">corpo</div><span class="content-error-msg error-msg">falso</span>' +
      '<p id="livetv-player">p</p><h2 id="price-chart-title">t</h2><div id="left-menu">m</div><a name="controller">c</a>',
  );
  // Each lookup of the app still finds the app's element.
  const found = await page.evaluate(() =>
    ['live-tv', 'livetv-player', 'price-chart-title', 'left-menu'].map((id) => document.getElementById(id)?.closest('#post-detail') ?? null),
  );
  expect(found).toEqual([null, null, null, null]);
  expect(await page.evaluate(() => typeof (window as unknown as { controller: { showMenu?: unknown } }).controller.showMenu)).toBe('function');
  // Home leaves the post; a failure still shows its line.
  await choose(page, 'home');
  await expect(page.locator('#live-tv')).toBeVisible();
  await expect(page.locator('#post-detail')).toBeHidden();
  await setFault('retrieve-price-chart', { status: 500 });
  await choose(page, 'price-chart');
  await expect.poll(() => lineTexts(page)).toEqual(['Não foi possível carregar a tabela de cotações. Verifique a conexão com a internet.']);
});

test('audio and video of a body, and their captions, fetch nothing before the user presses play', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/body-media/')) fetched.push(r.url());
  });
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
  await openPost(
    page,
    '<video autoplay muted src="/body-media/a.mp4"></video><video preload="auto" src="/body-media/b.mp4"></video>' +
      '<audio autoplay src="/body-media/c.mp3"></audio><video src="/body-media/d.mp4"><track default kind="captions" src="/body-media/d.vtt"></video>',
  );
  // Each player has chosen its source and stands idle: with nothing asked for, nothing will come before play.
  await expect
    .poll(() => page.locator('#post-detail video, #post-detail audio').evaluateAll((media) => media.map((m) => (m as HTMLMediaElement).networkState)))
    .toEqual([1, 1, 1, 1]);
  expect(fetched).toEqual([]);
  expect(await page.locator('#post-detail video, #post-detail audio').evaluateAll((media) => media.map((m) => (m as HTMLMediaElement).paused))).toEqual([
    true,
    true,
    true,
    true,
  ]);
  // Play on the captioned one: then its video and its captions come.
  await page.locator('#post-detail video').nth(2).evaluate((v: HTMLVideoElement) => {
    v.muted = true;
    v.play().catch(() => undefined);
  });
  await expect.poll(() => fetched.map((url) => new URL(url).pathname).sort()).toEqual(['/body-media/d.mp4', '/body-media/d.vtt']);
});

test('in a device build, the addresses of a body reach the service, never the app’s own folder or the device’s files', async ({ page }) => {
  const watch = await watchPage(page);
  await page.goto('/android/index.html');
  await expect(page.locator('.sim-splash')).toHaveCount(0, { timeout: 5000 });
  await page.keyboard.press('m');
  await page.locator('#left-menu [action="posts"]').click();
  await setFault('retrieve-post', postWith(
    '<img src="/etc/hostname"><img src="../../../../etc/passwd"><img srcset="../x.png 1x, /y.png 2x">' +
      '<img src="file:///etc/hostname"><a href="../index.html">rel</a><video poster="/p.jpg"></video>',
  ));
  await page.locator('#postList a.cmd-list-link[action="post-detail"]').first().click();
  await expect(page.locator('#post-detail .post-detail-title')).toHaveText('Corpo');
  // The builds under test are made against the test's own service.
  const service = `${e2eOrigin()}/`;
  const addresses = await page.locator('#post-detail .post-detail-text').evaluate((body) =>
    [...body.querySelectorAll('[src], [srcset], [href], [poster]')].flatMap((el) =>
      ['src', 'srcset', 'href', 'poster'].flatMap((name) => (el.hasAttribute(name) ? [el.getAttribute(name) ?? ''] : [])),
    ),
  );
  expect(addresses.length).toBeGreaterThan(0);
  for (const address of addresses) for (const one of address.split(', ')) expect(one.startsWith(service), one).toBe(true);
  expect(watch.errors).toEqual([]);
});
