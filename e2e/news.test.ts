import type { Page } from '@playwright/test';
import type { Fault } from '../server/sample-service.js';
import { consoleLines } from './support/console-lines.ts';
import { serviceRequests, setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';
import { appStarted } from './support/app-screens.ts';

// The user reads the news: the list, a post's detail, and what either shows when the service fails.

test.use({ timezoneId: 'America/Sao_Paulo' });

type PageLoads = Record<string, (arg?: string) => void>;
const open = (page: Page, pageLoad: string, arg?: string) =>
  appStarted(page).then(() => page.evaluate(([name, id]) => (window as unknown as { controller: PageLoads }).controller[name as string]?.(id), [pageLoad, arg]));

const LIST_TIMEOUT = 'Não foi possível carregar a lista de notícias. Verifique a conexão com a internet.';
const LIST_ERROR = 'Ocorreu um erro ao atualizar a lista de posts';
const POST_FAILED = 'Não foi possível carregar a notícia. Verifique a conexão com a internet.';
// Addresses of a host the app must never ask: answered here, so nothing leaves the machine.
const FOREIGN = 'http://127.0.0.2:9';

const entries = (page: Page) => page.locator('#postList > li');
// Each line's own text; a failed load's line also ends with "Tentar novamente".
const lines = (page: Page) => page.locator('.error-msg > span');
const postListRequests = async () => (await serviceRequests()).filter((r) => r.operation === 'retrieve-post-list');

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
  await appStarted(page);
});

test.describe('the news list', () => {
  for (const [cause, fault, line] of [
    ['an empty list', { emptyList: true }, 'Nenhum post encontrado'],
    ['an HTTP error', { status: 503 }, LIST_ERROR],
    ['an answer that is not JSON', { invalidJson: true }, LIST_ERROR],
    ['a time-out', { delayMs: 60_000 }, LIST_TIMEOUT],
  ] as const satisfies readonly (readonly [string, Fault, string])[]) {
    test(`after ${cause} shows one line, "${line}", above the list`, async ({ page }) => {
      await setFault('retrieve-post-list', fault);
      const timeOut = async (asked: number) => {
        if (!('delayMs' in fault)) return;
        await expect(page.locator('#post-list-progress')).toHaveText('Carregando Notícias...');
        // The service holds the request before the app's clock gives it up.
        await expect.poll(postListRequests).toHaveLength(asked);
        await page.clock.fastForward(15_000);
      };
      await open(page, 'postListPageLoad');
      await timeOut(1);
      await expect(lines(page)).toHaveText([line]);
      await expect(page.locator('#post-list-progress')).toHaveCount(0);
      await expect(page.locator('#posts .mob-button')).toBeVisible();
      // Leaving and coming back asks again, and again leaves one line.
      await open(page, 'liveTVPageLoad');
      await open(page, 'postListPageLoad');
      await timeOut(2);
      await expect(lines(page)).toHaveText([line]);
      expect(await postListRequests()).toHaveLength(2);
    });
  }

  test('an error result code shows the list\'s error line in place of the progress line', async ({ page }) => {
    await setFault('retrieve-post-list', { resultCode: 2 });
    await open(page, 'postListPageLoad');
    await expect(page.locator('#post-list-progress')).toHaveCount(0);
    await expect(lines(page)).toHaveText(['Ocorreu um erro ao atualizar a lista de posts']);
    await expect(entries(page)).toHaveCount(0);
  });

  test('lists 40 posts with date and title; the next visit shows them from memory', async ({ page }) => {
    await open(page, 'postListPageLoad');
    await expect(entries(page)).toHaveCount(40);
    await expect(page.locator('#post-list-progress')).toHaveCount(0);
    await expect(entries(page).first().locator('.news-date')).toHaveText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    await expect(entries(page).first().locator('.news-title')).not.toBeEmpty();
    await open(page, 'videoListPageLoad');
    await open(page, 'postListPageLoad');
    await expect(entries(page)).toHaveCount(40);
    await expect(page.locator('#post-list-progress')).toHaveCount(0);
    expect((await postListRequests()).filter((r) => r.query.includes('type=1'))).toHaveLength(1);
  });

  test('a text post opens its detail, a video post the video detail, and other posts nothing', async ({ page }) => {
    await open(page, 'postListPageLoad');
    await expect(entries(page)).toHaveCount(40);
    const video = page.locator('#postList a[action="video-detail"]');
    await expect(video.locator('.video-icon')).toHaveCount(await video.count());
    expect(await video.count()).toBeGreaterThan(0);
    const inert = page.locator('#postList a.cmd-list-link:not([action])');
    if ((await inert.count()) > 0) {
      await inert.first().click();
      await expect(page.locator('#posts')).toBeVisible();
    }
    await page.locator('#postList a[action="post-detail"]').first().click();
    await expect(page.locator('#post-detail')).toBeVisible();
    await expect(page.locator('#post-detail .post-category h2')).not.toBeEmpty();
    await expect(page.locator('#post-detail .post-detail-datetime')).toHaveText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    await page.locator('#post-detail .mob-button').click();
    await expect(page.locator('#posts')).toBeVisible();
    await video.first().click();
    await expect(page.locator('#video-detail video.video-player')).toBeVisible();
  });
});

test.describe('a post', () => {
  const post = (text: string, title = 'Chuva volta ao Sul') => ({
    resultCode: 1,
    resultData: { title, text, creationTimestamp: '2016-03-05T14:07:00-03:00', category: { name: 'Clima <b>agora</b>' } },
  });

  test('shows its three paragraphs with a 10 px spacer between each two, and markup in titles as text', async ({ page }) => {
    await setFault('retrieve-post', { body: post('Primeiro.\r\n\r\nSegundo,\nainda o segundo.\n\nTerceiro.', '<i>Safra</i> recorde') });
    await open(page, 'postDetailPageLoad', '7');
    const body = page.locator('#post-detail .post-detail-text');
    await expect(body).toContainText('Terceiro.');
    await expect(page.locator('#post-detail .post-category')).toHaveText('Clima <b>agora</b>');
    await expect(page.locator('#post-detail .post-detail-title')).toHaveText('<i>Safra</i> recorde');
    await expect(page.locator('#post-detail .post-detail-datetime')).toHaveText('05/03/2016 14:07');
    const spacers = body.locator('.clear_10');
    await expect(spacers).toHaveCount(2);
    expect(await spacers.evaluateAll((all) => all.map((s) => s.getBoundingClientRect().height))).toEqual([10, 10]);
    // The single line break is white space: the second paragraph reads as one line of text.
    expect(await body.innerText()).toContain('Segundo, ainda o segundo.');
  });

  test('a failed request other than a time-out for the same post says so above the post shown before', async ({ page }) => {
    await setFault('retrieve-post', { body: post('Texto.', 'O primeiro') });
    await open(page, 'postDetailPageLoad', '1');
    await expect(page.locator('#post-detail .post-detail-title')).toHaveText('O primeiro');
    await setFault('retrieve-post', { status: 500 });
    await open(page, 'postDetailPageLoad', '1');
    await expect(lines(page)).toHaveText([POST_FAILED]);
    await expect(page.locator('#post-detail .post-detail-title')).toHaveText('O primeiro');
  });

  // Each body tries something different to run code or to reach another host.
  const HOSTILE = [
    '<p>antes</p><script>window.ran = "script"</script><p>depois</p>',
    `<script src="${FOREIGN}/x.js"></script>`,
    '<img src="nao-existe.png" onerror="window.ran = \'onerror\'">',
    '<body onload="window.ran = \'onload\'"><svg onload="window.ran = \'svg onload\'"></svg></body>',
    '<a id="js" href="javascript:window.ran=\'link\'">clique</a>',
    '<svg><script>window.ran = "svg script"</script><a href="javascript:alert(1)"><text>x</text></a></svg>',
    `<iframe src="${FOREIGN}/frame"></iframe><iframe srcdoc="<script>parent.ran='srcdoc'</script>"></iframe>`,
    `<object data="${FOREIGN}/o"></object><embed src="${FOREIGN}/e"><form action="${FOREIGN}/f"><input></form>`,
    `<div style="background:url(javascript:window.ran='css'); width: expression(window.ran='expression')">css</div>`,
    `<style>@import url(${FOREIGN}/s.css); body { background: url(${FOREIGN}/bg.png) }</style>`,
    `<link rel="stylesheet" href="${FOREIGN}/l.css"><meta http-equiv="refresh" content="0;url=${FOREIGN}/away">`,
    `<math><mtext><table><mglyph><style><img src=x onerror="window.ran='mxss'">`,
    `<details open ontoggle="window.ran='toggle'">d</details><video><source onerror="window.ran='source'"></video>`,
  ];

  test('markup from the service never runs, opens no dialog and asks no other host', async ({ page }) => {
    const foreign: string[] = [];
    await page.route(`${FOREIGN}/**`, (route) => {
      foreign.push(route.request().url());
      return route.abort();
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const problems = consoleLines(page);
    for (const [i, text] of HOSTILE.entries()) {
      await setFault('retrieve-post', { body: post(text, `Caso ${i}`) });
      await open(page, 'postDetailPageLoad', String(i));
      await expect(page.locator('#post-detail .post-detail-title')).toHaveText(`Caso ${i}`);
      const body = page.locator('#post-detail .post-detail-text');
      expect(await body.locator('script, iframe, object, embed, form, style, link, meta').count(), text).toBe(0);
      const attributes = await body.evaluate((el) =>
        Array.from(el.querySelectorAll('*')).flatMap((node) => Array.from(node.attributes).map((a) => `${a.name}=${a.value}`)),
      );
      expect(attributes.filter((a) => /^on|^style=|javascript:/i.test(a)), text).toEqual([]);
      if ((await page.locator('#js').count()) > 0) await page.locator('#js').click();
    }
    await expect(page.locator('#post-detail')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(foreign).toEqual([]);
    expect(problems.filter((line) => line.type === 'pageerror')).toEqual([]);
  });

  test('a link in a post opens outside the app and leaves the app where it was', async ({ page, context }) => {
    await setFault('retrieve-post', { body: post('<a id="fora" href="/main.html?fora">Leia mais</a>') });
    await open(page, 'postDetailPageLoad', '3');
    // The body's own id, kept out of the app's.
    const link = page.locator('#user-content-fora');
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    const opened = context.waitForEvent('page');
    await link.click();
    await (await opened).close();
    // Still the post's own address in the app.
    await expect(page).toHaveURL(/\/main\.html#\/noticias\/3$/);
    await expect(page.locator('#post-detail')).toBeVisible();
  });
});

test('the list and a post fit a 360 × 640 phone', async ({ page }, info) => {
  const settled = () => expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await open(page, 'postListPageLoad');
  await expect(entries(page)).toHaveCount(40);
  await expect(page.locator('#status-bar')).toBeHidden();
  await settled();
  await page.screenshot({ path: info.outputPath('news-list-360x640.png') });
  await page.locator('#postList a[action="post-detail"]').first().click();
  await expect(page.locator('#post-detail .post-detail-text')).not.toBeEmpty();
  await expect(page.locator('#status-bar')).toBeHidden();
  await settled();
  await page.screenshot({ path: info.outputPath('news-detail-360x640.png') });
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});
