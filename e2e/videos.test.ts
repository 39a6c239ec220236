import type { Page } from '@playwright/test';
import { serviceRequests, setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';
import { appStarted } from './support/app-screens.ts';

// The user watches the channel's videos: the list, and a video's detail with its player.

test.use({ timezoneId: 'America/Sao_Paulo' });

type PageLoads = Record<string, (arg?: string) => void>;
const open = (page: Page, pageLoad: string, arg?: string) =>
  appStarted(page).then(() => page.evaluate(([name, id]) => (window as unknown as { controller: PageLoads }).controller[name as string]?.(id), [pageLoad, arg]));

const LIST_FAILED = 'Não foi possível carregar os vídeos. Verifique a conexão com a internet.';
const LONG_TITLE = 'Leilão de gado de corte em Uberaba reúne compradores de seis estados e bate recorde de vendas no ano';

const entries = (page: Page) => page.locator('#videoList > li');
const bottomButton = (page: Page) => page.locator('#videos-widget .mob-button');
const player = (page: Page) => page.locator('#video-detail video.video-player');
const statusBar = (page: Page) => page.locator('#status-bar');

async function start(page: Page, width = 360) {
  await page.setViewportSize({ width, height: 640 });
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
  // The page shows live TV before its script has run; what a test counts from here comes after the start.
  await appStarted(page);
}

/** A video list of the given entries, as the service would send it. */
const videoList = (...data: object[]) => ({ body: { resultCode: 1, resultData: { data } } });

test.describe('the video list', () => {
  for (const [width, thumb, size, title] of [
    [480, [80, 68], '13px', `${LONG_TITLE.slice(0, 80)}...`],
    [481, [135, 100], '17px', LONG_TITLE],
  ] as const) {
    test(`built ${width} px wide: thumbnails ${thumb.join(' × ')}, titles ${size}${width === 480 ? ', cut at 80' : ', whole'}`, async ({ page }) => {
      await start(page, width);
      await setFault('retrieve-post-list', videoList({ id: 1, title: LONG_TITLE, type: 'EXTERNAL_VIDEO_URL', externalVideoThumbnailURL: '{{origin}}/media/thumb/thumb-1.jpg' }));
      await open(page, 'videoListPageLoad');
      const thumbnail = page.locator('#videoList img.video-list-thumbnail');
      await expect(thumbnail).toBeVisible();
      expect(await thumbnail.evaluate((img: HTMLImageElement) => [img.width, img.height])).toEqual(thumb);
      await expect(page.locator('#videoList .news-title')).toHaveText(title);
      await expect(page.locator('#videoList .news-title')).toHaveCSS('font-size', size);
    });
  }

  test('lists 30 videos that each open their detail; a missing or broken thumbnail shows the stand-in image', async ({ page }) => {
    await start(page);
    await open(page, 'videoListPageLoad');
    await expect(entries(page)).toHaveCount(30);
    await expect(page.locator('#videoList a[action="video-detail"]')).toHaveCount(30);
    await setFault('retrieve-post-list', videoList(
      { id: 1, title: 'Sem imagem', externalVideoThumbnailURL: null },
      { id: 2, title: 'Imagem quebrada', externalVideoThumbnailURL: '{{origin}}/media/thumb/nao-existe.jpg' },
    ));
    // The refresh empties the slot that holds the first list, so the next visit asks again.
    await appStarted(page).then(() => page.evaluate(() => (window as unknown as { controller: { refresh(): void } }).controller.refresh()));
    await open(page, 'videoListPageLoad');
    await expect(entries(page)).toHaveCount(2);
    for (const img of await page.locator('#videoList img').all()) {
      await expect(img).toHaveAttribute('src', 'img/no-image.png');
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }
    await page.locator('#videoList .news-title', { hasText: 'Sem imagem' }).click();
    await expect(page.locator('#video-detail')).toBeVisible();
  });

  for (const [cause, fault] of [
    ['a time-out', { delayMs: 60_000 }],
    ['an HTTP error', { status: 500 }],
  ] as const) {
    test(`after ${cause} shows the failure line and hides the bottom button; a later list brings it back`, async ({ page }) => {
      await page.clock.install();
      await start(page);
      await setFault('retrieve-post-list', { ...fault, times: 1 });
      await open(page, 'videoListPageLoad');
      if ('delayMs' in fault) {
        await expect(page.locator('#video-list-progress')).toHaveText('Carregando vídeos...');
        // The line stands while the screens' code comes too: the service holds the request before the
        // app's clock gives it up.
        await expect.poll(async () => (await serviceRequests()).filter((r) => r.operation === 'retrieve-post-list')).toHaveLength(1);
        await page.clock.fastForward(15_000);
      }
      await expect(page.locator('.error-msg > span')).toHaveText([LIST_FAILED]);
      await expect(bottomButton(page)).toBeHidden();
      await open(page, 'liveTVPageLoad');
      await open(page, 'videoListPageLoad');
      await expect(entries(page)).toHaveCount(30);
      await expect(page.locator('.error-msg')).toHaveCount(0);
      await expect(bottomButton(page)).toBeVisible();
    });
  }

  test('an empty list says "Nenhum vídeo encontrado" and hides the bottom button', async ({ page }) => {
    await start(page);
    await setFault('retrieve-post-list', { emptyList: true });
    await open(page, 'videoListPageLoad');
    await expect(page.locator('.no-content-found-msg > span')).toHaveText('Nenhum vídeo encontrado');
    await expect(bottomButton(page)).toBeHidden();
  });
});

test.describe('a video', () => {
  const openVideo = async (page: Page) => {
    await open(page, 'videoDetailPageLoad', '7330');
    await expect(player(page)).toBeVisible();
  };

  test('plays on a tap: the status bar says "Carregando..." until the player plays', async ({ page }) => {
    await start(page);
    await openVideo(page);
    await expect(statusBar(page)).toBeHidden();
    await expect(player(page)).toHaveAttribute('poster', /thumb-1\.jpg$/);
    expect(await player(page).evaluate((v: HTMLVideoElement) => [v.controls, v.getAttribute('draggable'), v.style.width])).toEqual([true, 'false', '330px']);
    const source = player(page).locator('source');
    await expect(source).toHaveCount(1);
    await expect(source).not.toHaveAttribute('type', /./);
    await player(page).click();
    await expect(statusBar(page)).toHaveText('Carregando...');
    await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
    await expect(statusBar(page)).toBeHidden();
  });

  test('fetches no video data before play, and the lock screen names the video once it plays', async ({ page }) => {
    const video: string[] = [];
    page.on('request', (r) => {
      if (/\/media\/video\//.test(r.url())) video.push(r.url());
    });
    await start(page);
    await openVideo(page);
    await expect(player(page)).toHaveAttribute('poster', /thumb-1\.jpg$/);
    expect(await player(page).evaluate((v: HTMLVideoElement) => v.preload)).toBe('none');
    expect(video).toEqual([]);
    await player(page).click();
    await expect.poll(() => video.length).toBeGreaterThan(0);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src)).toMatch(/thumb-1\.jpg$/);
    const title = await page.evaluate(() => navigator.mediaSession.metadata?.title);
    expect(title).not.toBe('');
    await expect(player(page)).toHaveAttribute('aria-label', title ?? 'none');
  });

  test('a tap at 1 s or later is the player\'s own: the app shows nothing', async ({ page }) => {
    await start(page);
    await openVideo(page);
    await expect(statusBar(page)).toBeHidden();
    // The player loads nothing before play: played once and paused past 1 s, as a viewer leaves it.
    await player(page).evaluate(async (v: HTMLVideoElement) => {
      v.muted = true;
      await v.play();
      v.pause();
      v.currentTime = 1.5;
    });
    await player(page).click();
    // The player's own controls start it; the app adds no status.
    await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    await expect(statusBar(page)).toBeHidden();
  });

  test('on an iPhone the source is declared as "video/mp4"', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' });
    });
    await start(page);
    await openVideo(page);
    await expect(player(page).locator('source')).toHaveAttribute('type', 'video/mp4');
  });

  test('a page that cannot play "video/mp4" hears so, and keeps the player with its poster', async ({ page }) => {
    await page.addInitScript(() => {
      HTMLMediaElement.prototype.canPlayType = () => '';
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await start(page);
    dialogs.length = 0;
    await openVideo(page);
    await expect.poll(() => dialogs).toEqual(['Seu aparelho não suporta este formato de vídeo']);
    await expect(player(page)).toHaveAttribute('poster', /thumb-1\.jpg$/);
    await player(page).click();
    await expect(statusBar(page)).toBeHidden();
  });

  test('a failed request for the same video says so above the video shown before', async ({ page }) => {
    await start(page);
    await openVideo(page);
    await open(page, 'postListPageLoad');
    await setFault('retrieve-post', { status: 502 });
    await open(page, 'videoDetailPageLoad', '7330');
    await expect(page.locator('.error-msg > span')).toHaveText(['Não foi possível carregar o vídeo. Verifique a conexão com a internet.']);
    await expect(player(page)).toBeVisible();
  });
});

test('the list and a video fit a 360 × 640 phone', async ({ page }, info) => {
  const settled = () => expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await start(page);
  await open(page, 'videoListPageLoad');
  await expect(entries(page)).toHaveCount(30);
  await expect(statusBar(page)).toBeHidden();
  await expect.poll(() => page.locator('#videoList img').first().evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  await settled();
  await page.screenshot({ path: info.outputPath('video-list-360x640.png') });
  await entries(page).first().click();
  await expect(player(page)).toBeVisible();
  await expect(statusBar(page)).toBeHidden();
  await settled();
  await page.screenshot({ path: info.outputPath('video-detail-360x640.png') });
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});
