import type { Page } from '@playwright/test';
import { noNativeHls } from './support/no-native-hls.ts';
import { expect, test } from './support/service-test.ts';
import { appStarted } from './support/app-screens.ts';

// The viewer opens live TV and watches: nothing of the stream comes before they press play, the screen
// stays on while it plays, and the lock screen names the broadcast.

const player = (page: Page) => page.locator('#livetv-player');

/** A screen wake lock that writes what is asked of it into `window.wakeLog`. */
function fakeWakeLock(): void {
  const log: string[] = [];
  (window as unknown as { wakeLog: string[] }).wakeLog = log;
  Object.defineProperty(navigator, 'wakeLock', {
    value: {
      request: async (type: string) => {
        log.push(`request ${type}`);
        return { release: async () => void log.push('release') };
      },
    },
  });
}

const wakeLog = (page: Page) => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
/** Whether the page holds the lock now: its last word was a request. */
const holdsLock = async (page: Page) => (await wakeLog(page)).at(-1) === 'request screen';

function press(page: Page, what: 'play' | 'pause') {
  return player(page).evaluate((v: HTMLVideoElement, action) => {
    v.muted = true;
    if (action === 'play') v.play().catch(() => undefined);
    else v.pause();
  }, what);
}

/** Presses play and waits until the broadcast moves on. */
async function playOn(page: Page) {
  const from = await player(page).evaluate((v: HTMLVideoElement) => v.currentTime);
  await press(page, 'play');
  await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(from + 0.5);
}

function setHidden(page: Page, hidden: boolean) {
  return page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('no stream data before play; then the screen is kept on while it plays and the lock screen names it', async ({ page }) => {
  await page.addInitScript(fakeWakeLock);
  const stream: string[] = [];
  page.on('request', (r) => {
    if (/\/live\/.*\.(m3u8|mpegts)$|\/media\/video\//.test(r.url())) stream.push(r.url());
  });
  const descriptors = page.waitForResponse(/descriptor\.json$/);
  await page.goto('/main.html');
  await expect(player(page)).toBeVisible();
  // The player gets its stream at the start, which comes after live TV shows.
  await appStarted(page);
  await descriptors;
  await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => v.getAttribute('src'))).toMatch(/descriptor-stream/);
  expect(stream).toEqual([]);
  expect(await player(page).evaluate((v: HTMLVideoElement) => v.preload)).toBe('none');

  await playOn(page);
  await expect.poll(() => wakeLog(page)).toEqual(['request screen']);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Agrolume TV ao vivo');
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src)).toMatch(/\/img\/artwork\.png$/);
  expect(stream.length).toBeGreaterThan(0);

  // Each step below says whether the lock is held after it. (A slow machine may make the player stall
  // and reconnect on the way, which lets the lock go and asks for it again.)
  await press(page, 'pause');
  await expect.poll(() => holdsLock(page)).toBe(false);
  await playOn(page);
  await expect.poll(() => holdsLock(page)).toBe(true);
  await setHidden(page, true);
  await expect.poll(() => holdsLock(page)).toBe(false);
  await setHidden(page, false);
  await expect.poll(() => holdsLock(page)).toBe(true);
  // Leaving live TV stops the live stream, as every screen change does.
  await page.evaluate(() => (window as unknown as { stopVideoStreaming(): void }).stopVideoStreaming());
  await expect.poll(() => holdsLock(page)).toBe(false);
  const log = await wakeLog(page);
  expect(log.filter((l) => l === 'release')).toHaveLength(log.length / 2);
});

test('without a wake lock or a media session, live TV plays and pauses with no page error', async ({ page }) => {
  await page.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'wakeLock');
    Reflect.deleteProperty(Navigator.prototype, 'mediaSession');
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/main.html');
  await expect(player(page)).toBeVisible();
  // The player gets its stream at the start, which comes after live TV shows.
  await appStarted(page);
  expect(await page.evaluate(() => 'wakeLock' in navigator || 'mediaSession' in navigator)).toBe(false);
  await playOn(page);
  await press(page, 'pause');
  await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  expect(errors).toEqual([]);
});

test('where the browser plays HLS in no way, pressing play gives a clear line instead of a silent player', async ({ page }) => {
  await page.addInitScript(noNativeHls);
  await page.addInitScript(() => {
    Reflect.deleteProperty(window, 'MediaSource');
    Reflect.deleteProperty(window, 'ManagedMediaSource');
  });
  await page.goto('/main.html');
  await expect(player(page)).toBeVisible();
  // The player gets its stream at the start, which comes after live TV shows.
  await appStarted(page);
  await press(page, 'play');
  await expect(page.locator('#live-tv .content-error-msg')).toHaveText('Este navegador não consegue reproduzir a transmissão ao vivo.');
  await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(page.locator('#live-tv-reconnecting')).toHaveCount(0);
});
