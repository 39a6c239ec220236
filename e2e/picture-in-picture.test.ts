import type { Locator, Page } from '@playwright/test';
import { chooseByEvents } from './support/app-screens.ts';
import { expect, test } from './support/service-test.ts';

// A viewer puts live TV, or a video, in a window of its own and goes on reading the news: the broadcast
// plays on in the window. Closed away from its screen, the player is stopped as leaving it would have.

test.use({ reducedMotion: 'reduce' });

const inWindow = (page: Page) =>
  page.evaluate(() => {
    const el = document.pictureInPictureElement;
    return el === null ? null : el.id || el.className;
  });

/** The control says what a press does now: put the player in its window, or bring it back. */
async function expectWindowControl(button: Locator, inWindow: boolean): Promise<void> {
  await expect(button).toHaveAccessibleName(inWindow ? 'Voltar para o app' : 'Assistir em janela');
  await expect(button).toHaveText(inWindow ? 'Voltar para o app' : 'Assistir em janela');
  await expect(button).toHaveAttribute('aria-pressed', String(inWindow));
}

const liveState = (page: Page) =>
  page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => ({ src: v.currentSrc !== '' || v.getAttribute('src') !== null, paused: v.paused }));

test('live TV in its window plays on over the news, and is stopped once the window closes there', async ({ page }) => {
  await page.goto('/main.html');
  const button = page.locator('#live-tv .bottom-action-menu .window-button');
  await expect(button).toBeVisible();
  await expectWindowControl(button, false);
  // Muted, so that the browser lets playback start without a press of the player's own button.
  await page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => (v.muted = true));
  await button.click();
  await expect.poll(() => inWindow(page)).toBe('livetv-player');
  await expectWindowControl(button, true);
  await expect.poll(() => liveState(page)).toEqual({ src: true, paused: false });
  const descriptors = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/live/descriptor.json')).length);

  await chooseByEvents(page, 'posts');
  await expect(page.locator('#postList > li').first()).toBeVisible();
  // The side menu's stop passed over it: same stream, still playing, no new set-up.
  expect(await inWindow(page)).toBe('livetv-player');
  expect(await liveState(page)).toEqual({ src: true, paused: false });
  expect(await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/live/descriptor.json')).length)).toBe(descriptors);

  await page.evaluate(() => document.exitPictureInPicture());
  await expect.poll(() => inWindow(page)).toBeNull();
  await expect.poll(() => liveState(page)).toMatchObject({ paused: true });

  // Back on live TV, the player is there and shown, as after any visit elsewhere.
  await chooseByEvents(page, 'livetv');
  await expect(page.locator('#livetv-player')).toBeVisible();
  await expectWindowControl(button, false);
});

test('live TV\'s window closed on live TV itself leaves the player playing there', async ({ page }) => {
  await page.goto('/main.html');
  await page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => (v.muted = true));
  await page.getByRole('button', { name: 'Assistir em janela' }).click();
  await expect.poll(() => inWindow(page)).toBe('livetv-player');
  // "Voltar para o app" brings it back.
  await page.getByRole('button', { name: 'Voltar para o app' }).click();
  await expect.poll(() => inWindow(page)).toBeNull();
  await expectWindowControl(page.locator('#live-tv .window-button'), false);
  expect(await liveState(page)).toEqual({ src: true, paused: false });
});

test('a video in its window plays on over the news; closed there, it goes as leaving it would have taken it', async ({ page }) => {
  await page.goto('/main.html');
  await chooseByEvents(page, 'videos');
  await page.locator('#videoList a.cmd-list-link').first().click();
  const player = page.locator('#video-detail .video-player');
  await expect(player).toBeVisible();
  await player.evaluate((v: HTMLVideoElement) => (v.muted = true));
  const button = page.locator('#video-detail .bottom-action-menu').getByRole('button', { name: 'Assistir em janela' });
  await expect(page.locator('#video-detail .window-button')).toHaveCount(1);
  await button.click();
  await expect.poll(() => inWindow(page)).toBe('video-player');
  await expectWindowControl(page.locator('#video-detail .window-button'), true);
  await chooseByEvents(page, 'posts');
  await expect(page.locator('#postList > li').first()).toBeVisible();
  await expect(player).toHaveCount(1);
  expect(await player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await page.evaluate(() => document.exitPictureInPicture());
  await expect(player).toHaveCount(0);
});

test('where the page host has no picture-in-picture, neither live TV nor a video offers a window', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', { configurable: true, get: () => false });
  });
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
  await chooseByEvents(page, 'videos');
  await page.locator('#videoList a.cmd-list-link').first().click();
  await expect(page.locator('#video-detail .video-player')).toBeVisible();
  await expect(page.locator('.window-button')).toHaveCount(0);
  await expect(page.locator('#live-tv .bottom-action-menu')).toBeEmpty();
});

test('WebKit\'s presentation mode, as in an iOS web view, is a window too', async ({ page }) => {
  // The page host of an iOS web view: no standard API, WebKit's presentation mode instead.
  await page.addInitScript(() => {
    Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', { configurable: true, get: () => false });
    const modes = new WeakMap<HTMLVideoElement, string>();
    Object.assign(HTMLVideoElement.prototype, {
      webkitSupportsPresentationMode: (mode: string) => mode === 'picture-in-picture',
      webkitSetPresentationMode(this: HTMLVideoElement, mode: string) {
        modes.set(this, mode);
        this.dispatchEvent(new Event('webkitpresentationmodechanged'));
      },
    });
    Object.defineProperty(HTMLVideoElement.prototype, 'webkitPresentationMode', {
      configurable: true,
      get(this: HTMLVideoElement) {
        return modes.get(this) ?? 'inline';
      },
    });
  });
  await page.goto('/main.html');
  await page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => (v.muted = true));
  const button = page.locator('#live-tv .window-button');
  await button.click();
  const mode = () => page.locator('#livetv-player').evaluate((v) => (v as HTMLVideoElement & { webkitPresentationMode: string }).webkitPresentationMode);
  await expect.poll(mode).toBe('picture-in-picture');
  await expectWindowControl(button, true);
  await chooseByEvents(page, 'posts');
  await expect(page.locator('#postList > li').first()).toBeVisible();
  expect(await liveState(page)).toEqual({ src: true, paused: false });
  await page.locator('#livetv-player').evaluate((v) => (v as HTMLVideoElement & { webkitSetPresentationMode(m: string): void }).webkitSetPresentationMode('inline'));
  await expect.poll(() => liveState(page)).toMatchObject({ paused: true });
  await chooseByEvents(page, 'livetv');
  await expectWindowControl(button, false);
});

const descriptorRequests = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/live/descriptor.json')).length);

// Every way back to live TV from the news while the broadcast plays in its window: it plays on.
for (const [way, build, back] of [
  ['"Principal" in the menu', '/main.html', (page: Page) => chooseByEvents(page, 'home')],
  ['"Agrolume TV" in the menu', '/main.html', (page: Page) => chooseByEvents(page, 'livetv')],
  ['"Voltar para Home"', '/main.html', (page: Page) => page.locator('#posts').getByRole('button', { name: 'Voltar para Home' }).click()],
  ['the back key', '/android/main.html', (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))],
] as const) {
  test(`coming back to live TV with ${way} leaves the broadcast playing in its window`, async ({ page }) => {
    await page.goto(build);
    await page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => (v.muted = true));
    await page.locator('#live-tv').locator('.window-button').click();
    await expect.poll(() => inWindow(page)).toBe('livetv-player');
    await expect.poll(() => liveState(page)).toEqual({ src: true, paused: false });
    const source = await page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => v.currentSrc);
    await chooseByEvents(page, 'posts');
    await expect(page.locator('#postList > li').first()).toBeVisible();
    const descriptors = await descriptorRequests(page);

    await back(page);
    await expect(page.locator('#live-tv')).toBeVisible();
    await expect(page.locator('#posts')).toBeHidden();
    // Long enough for a set-up's descriptor answer to have come and reloaded the player.
    await page.waitForLoadState('networkidle');
    expect(await inWindow(page)).toBe('livetv-player');
    expect(await liveState(page)).toEqual({ src: true, paused: false });
    expect(await page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe(source);
    expect(await descriptorRequests(page)).toBe(descriptors);
  });
}

test('closing an older video\'s window leaves the video shown since then, and its player, alone', async ({ page }) => {
  await page.goto('/main.html');
  await chooseByEvents(page, 'videos');
  const entries = page.locator('#videoList a.cmd-list-link');
  await entries.first().click();
  const player = page.locator('#video-detail .video-player');
  await expect(player).toBeVisible();
  const first = await player.evaluate((v: HTMLVideoElement) => v.poster);
  await player.evaluate((v: HTMLVideoElement) => (v.muted = true));
  await page.locator('#video-detail .window-button').click();
  await expect.poll(() => inWindow(page)).toBe('video-player');

  await page.locator('#video-detail').getByRole('button', { name: 'Ver outros vídeos' }).click();
  await entries.nth(1).click();
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.poster)).not.toBe(first);
  const second = await player.evaluate((v: HTMLVideoElement) => v.poster);

  await page.evaluate(() => document.exitPictureInPicture());
  await expect.poll(() => inWindow(page)).toBeNull();
  await expect(player).toHaveCount(1);
  expect(await player.evaluate((v: HTMLVideoElement) => ({ poster: v.poster, source: v.querySelector('source')?.getAttribute('src') ?? null }))).toEqual({
    poster: second,
    source: expect.any(String),
  });
  await expect(page.locator('#video-detail .window-button')).toHaveCount(1);
});
