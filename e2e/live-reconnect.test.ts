import type { Page } from '@playwright/test';
import { serviceRequests, setFault } from './support/service-control.ts';
import { noNativeHls } from './support/no-native-hls.ts';
import { recordLayoutShifts } from './support/layout-shifts.ts';
import { expect, test } from './support/service-test.ts';
import { appStarted } from './support/app-screens.ts';

// The viewer watches live TV and loses the signal for a while: the app says it is reconnecting, and the
// broadcast comes back by itself at the live edge.

const OUTAGE_MS = 10_000;
const player = (page: Page) => page.locator('#livetv-player');
const reconnecting = (page: Page) => page.locator('#live-tv-reconnecting');

function playback(page: Page) {
  return player(page).evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused }));
}

/** The sequence numbers of the segments the player asked for since a moment. */
async function segmentsSince(since: string): Promise<number[]> {
  const requests = (await serviceRequests()).filter((r) => r.operation === 'live-segment' && r.receivedAt >= since);
  return requests.map((r) => Number(/segment-(\d+)/.exec(r.path)?.[1]));
}

/** The first sequence number of the window on air now. */
async function windowStart(page: Page): Promise<number> {
  const text = await (await page.request.get('/live/stream.m3u8')).text();
  return Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
}

/** Opens live TV and starts it the way a press of play does; muted, so the browser lets a script do it. */
async function watchLiveTv(page: Page): Promise<void> {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/main.html');
  await expect(player(page)).toBeVisible();
  // The player gets its stream at the start, which comes after live TV shows.
  await appStarted(page);
  await player(page).evaluate((v: HTMLVideoElement) => {
    v.muted = true;
    v.play().catch(() => undefined);
  });
  await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(1);
}

/**
 * The channel off the air: the playlist and every segment answer 503, and the window the player holds
 * stands still. (A playlist that answers its old window instead would let a player that reloads it play
 * once more the segments it keeps of that window.)
 */
async function outage(ms: number): Promise<void> {
  await Promise.all([
    setFault('live-playlist', { status: 503, forMs: ms }),
    setFault('live-segment', { status: 503, forMs: ms }),
  ]);
}

for (const path of ['native', 'hls.js'] as const) {
  test(`${path}: a 10-second outage shows the reconnecting line while it lasts, then the broadcast resumes at the live edge`, async ({
    page,
  }, info) => {
    if (path === 'hls.js') await page.addInitScript(noNativeHls);
      await watchLiveTv(page);
    const shifts = await recordLayoutShifts(page);
    const cut = Date.now();
    await outage(OUTAGE_MS);
    // The player plays out the few seconds it holds, then stands still, and the line comes.
    await expect(reconnecting(page)).toBeVisible({ timeout: OUTAGE_MS });
    await expect(reconnecting(page).locator('> span')).toHaveText('Sinal perdido. Reconectando...');
    await expect(reconnecting(page).getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    // The text beside the loading image, the button under both.
    const [image, text, button] = await Promise.all(
      ['img', '> span', '.retry-button'].map((part) => reconnecting(page).locator(part).boundingBox()),
    );
    expect((text?.y ?? Infinity) < (image?.y ?? 0) + (image?.height ?? 0)).toBe(true);
    expect((button?.y ?? 0) >= (text?.y ?? Infinity) + (text?.height ?? 0)).toBe(true);
    // The line lies over the picture's lower edge.
    const [line, picture] = await Promise.all([reconnecting(page).boundingBox(), player(page).boundingBox()]);
    expect(line !== null && picture !== null && line.y > picture.y && line.y + line.height <= picture.y + picture.height).toBe(true);
    expect(line !== null && picture !== null && line.x >= picture.x && line.x + line.width <= picture.x + picture.width).toBe(true);
    await page.screenshot({ path: info.outputPath(`live-tv-reconnecting-${path}-360x640.png`) });

    // Attempts 1, 2, 4 and 8 s apart reach past the outage's end.
    await expect(reconnecting(page)).toBeHidden({ timeout: 20_000 });
    const over = new Date(cut + OUTAGE_MS).toISOString();
    expect(Date.now() - cut).toBeGreaterThanOrEqual(OUTAGE_MS);
    const back = await playback(page);
    await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(back.time + 1);
    expect((await playback(page)).paused).toBe(false);
    // At the live edge: from the window on air, not from where it stopped five segments ago.
    const [firstAfter] = await segmentsSince(over);
    expect(firstAfter).toBeGreaterThanOrEqual((await windowStart(page)) - 2);
    // Nothing on the screen moved while the line came and went.
    expect(await shifts()).toEqual([]);
    await page.screenshot({ path: info.outputPath(`live-tv-playing-${path}-360x640.png`) });
  });
}

test('pausing while it reconnects stops the attempts', async ({ page }) => {
  await watchLiveTv(page);
  // Segments that never come: the player waits, still playing, so the user can pause it.
  await setFault('live-segment', { hang: true, forMs: 30_000 });
  await expect(reconnecting(page)).toBeVisible({ timeout: 15_000 });
  await player(page).evaluate((v: HTMLVideoElement) => v.pause());
  await expect(reconnecting(page)).toBeHidden();
  const since = new Date().toISOString();
  // Absence takes a wait: the next two attempts would come within 1 + 2 s.
  await page.waitForTimeout(3500);
  const playlistReads = (await serviceRequests()).filter((r) => r.operation === 'live-playlist' && r.receivedAt > since);
  expect(playlistReads).toEqual([]);
  expect(await playback(page)).toMatchObject({ paused: true });
});

test('the stream down at the first press of play: the line shows, and the broadcast comes once the stream is back', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/main.html');
  await expect(player(page)).toBeVisible();
  // The player gets its stream at the start, which comes after live TV shows.
  await appStarted(page);
  // The failure comes before the playback aids that watch for it have loaded.
  await outage(4000);
  await player(page).evaluate((v: HTMLVideoElement) => {
    v.muted = true;
    v.play().catch(() => undefined);
  });
  await expect(reconnecting(page)).toBeVisible();
  await expect(reconnecting(page)).toBeHidden({ timeout: 20_000 });
  await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(1);
  expect((await playback(page)).paused).toBe(false);
});
