import type { Page } from '@playwright/test';
import { chooseByEvents } from './support/app-screens.ts';
import { expect, test } from './support/service-test.ts';

// The viewer opens the app: live TV shows the channel's picture with the "AO VIVO" mark and a large play
// control over it, and nothing turns on a player that no one has asked to play. A tap, or Enter on the
// control, plays the broadcast.

test.use({ reducedMotion: 'reduce' });

const BUILDS = { web: '/main.html', android: '/android/main.html', ios: '/ios/main.html' } as const;
const WIDTHS = [320, 360, 768];

const player = (page: Page) => page.locator('#livetv-player');
const playControl = (page: Page) => page.locator('#live-tv').getByRole('button', { name: 'Assistir ao vivo' });
const mark = (page: Page) => page.locator('#live-tv').getByText('AO VIVO', { exact: true });

/** Nothing moves on the idle player, a spinner least of all: two looks at it a while apart are the same. */
async function standsStill(page: Page): Promise<boolean> {
  const first = await player(page).screenshot({ animations: 'allow' });
  await page.waitForTimeout(400);
  const second = await player(page).screenshot({ animations: 'allow' });
  return first.equals(second);
}

async function beforePlay(page: Page): Promise<void> {
  const box = await player(page).boundingBox();
  if (box === null) throw new Error('no player box');
  expect(await player(page).evaluate((v: HTMLVideoElement) => ({ poster: v.poster !== '', paused: v.paused, controls: v.controls }))).toEqual({
    poster: true,
    paused: true,
    // The play control stands in for the player's own controls, and their spinner, until play.
    controls: false,
  });
  const markBox = await mark(page).boundingBox();
  const controlBox = await playControl(page).boundingBox();
  // The mark in the picture's top corner, the control in its middle, at least 64 px.
  expect(markBox?.x).toBeGreaterThan(box.x);
  expect(markBox?.y).toBeGreaterThan(box.y);
  expect((markBox?.y ?? 0) + (markBox?.height ?? 0)).toBeLessThan(box.y + box.height / 3);
  expect(controlBox?.width).toBeGreaterThanOrEqual(64);
  expect(controlBox?.height).toBeGreaterThanOrEqual(64);
  expect(Math.abs((controlBox?.x ?? 0) + (controlBox?.width ?? 0) / 2 - (box.x + box.width / 2))).toBeLessThanOrEqual(1);
  expect(Math.abs((controlBox?.y ?? 0) + (controlBox?.height ?? 0) / 2 - (box.y + box.height / 2))).toBeLessThanOrEqual(1);
  expect(await standsStill(page)).toBe(true);
}

const playing = (page: Page) => player(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);

for (const [build, path] of Object.entries(BUILDS)) {
  for (const width of WIDTHS) {
    test(`${build} at ${width} px: the poster, the mark and the play control before play; a tap plays`, async ({ page }, info) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto(path);
      // The phone simulation's splash screen first, on the device builds.
      await expect(page.locator('.sim-splash')).toHaveCount(0, { timeout: 5000 });
      await expect(playControl(page)).toBeVisible();
      // Disabled in the page's first frame, the control is live once the start-up script has bound it.
      await expect(playControl(page)).toBeEnabled();
      await expect(mark(page)).toBeVisible();
      // Once the stream set-ups at start are through and the view has slid in.
      await page.waitForLoadState('networkidle');
      await beforePlay(page);
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.screenshot({ path: info.outputPath(`live-tv-${build}-${width}-${scheme}.png`) });
      }
      // Muted, so that the browser lets playback start.
      await player(page).evaluate((v: HTMLVideoElement) => (v.muted = true));
      await playControl(page).click();
      await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
      await expect(playControl(page)).toBeHidden();
      await expect(mark(page)).toBeVisible();
      expect(await player(page).evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
      await page.screenshot({ path: info.outputPath(`live-tv-${build}-${width}-playing.png`) });
    });
  }
}

test('Enter on the play control plays the broadcast, and coming back to live TV offers it again on a still player', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/main.html');
  await player(page).evaluate((v: HTMLVideoElement) => (v.muted = true));
  // Disabled until the start-up script has bound it, the control cannot take the focus before.
  await expect(playControl(page)).toBeEnabled();
  await playControl(page).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  await expect(playControl(page)).toBeHidden();

  await chooseByEvents(page, 'posts');
  await expect(page.locator('#postList > li').first()).toBeVisible();
  await chooseByEvents(page, 'home');
  await expect(playControl(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  await beforePlay(page);
});
