import type { Page } from '@playwright/test';
import { setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';
import { appStarted } from './support/app-screens.ts';

// The user opens the app and lands on live TV, whose player is set up with the channel's stream.

const liveSource = (page: Page) => page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => v.getAttribute('src'));

/** Counts the descriptor answers the page receives, whatever their status. */
function countDescriptorAnswers(page: Page): () => number {
  let answers = 0;
  page.on('response', (r) => {
    if (r.url().endsWith('/live/descriptor.json')) answers++;
  });
  return () => answers;
}

test('opens on live TV, with the default stream first and then the descriptor stream', async ({ page, baseURL }) => {
  await setFault('descriptor', { delayMs: 1500 });
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto('/index.html');
  await expect(page).toHaveURL(/main\.html$/);
  await expect(page.locator('#live-tv')).toBeVisible();
  await expect(page.locator('#live-tv .detail-top-bar')).toContainText(/Agrolume TV Ao Vivo/i);
  await expect(page.locator('#livetv-player')).toBeVisible();
  // The start gives the player its first stream; the descriptor's comes later.
  await appStarted(page);
  expect(await liveSource(page)).toBe(`${baseURL}/live/stream.m3u8`);
  const descriptor = (await (await page.request.get('/live/descriptor.json')).json()) as { url: string }[];
  expect(descriptor[0]?.url).not.toBe(`${baseURL}/live/stream.m3u8`);
  await expect.poll(() => liveSource(page)).toBe(descriptor[0]?.url);
  const player = await page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => ({ paused: v.paused, autoplay: v.autoplay, controls: v.controls }));
  // Its own controls come with the first play; until then its large play control stands for them.
  expect(player).toEqual({ paused: true, autoplay: false, controls: false });
  await expect(page.locator('.widget:visible')).toHaveCount(1);
  expect(problems.filter((p) => !/Failed to load resource|MEDIA_ERR|media/i.test(p))).toEqual([]);
});

for (const [name, descriptorFault] of [
  ['an empty descriptor', { body: [] }],
  ['a descriptor without url', { body: [{ stream: 'x' }] }],
  ['a failed descriptor request', { status: 503 }],
  ['a descriptor that is not JSON', { invalidJson: true }],
] as const) {
  test(`keeps the default stream with ${name}, and shows nothing`, async ({ page, baseURL }) => {
    await setFault('descriptor', descriptorFault);
    const dialogs: string[] = [];
    page.on('dialog', async (d) => {
      dialogs.push(d.message());
      await d.dismiss();
    });
    const answers = countDescriptorAnswers(page);
    await page.goto('/main.html');
    await expect.poll(answers).toBe(3);
    await expect.poll(() => liveSource(page)).toBe(`${baseURL}/live/stream.m3u8`);
    expect(dialogs).toEqual([]);
  });
}

test('descriptor answers that arrive after the user pressed play do not stop what they watch', async ({ page, baseURL }) => {
  await setFault('descriptor', { delayMs: 1500 });
  const answers = countDescriptorAnswers(page);
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
  await appStarted(page);
  // Muted, so that the browser lets a script start playback the way a press of play would.
  await page.locator('#livetv-player').evaluate(async (v: HTMLVideoElement) => {
    v.muted = true;
    await v.play();
  });
  // Start-up sets the stream up three times, and each set-up asks for the descriptor.
  await expect.poll(answers, { timeout: 15_000 }).toBe(3);
  const player = () =>
    page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => ({ src: v.getAttribute('src'), paused: v.paused, time: v.currentTime }));
  await expect.poll(player).toMatchObject({ src: `${baseURL}/live/stream.m3u8`, paused: false });
  const after = await player();
  await expect.poll(async () => (await player()).time).toBeGreaterThan(after.time);
});

for (const size of [
  { width: 360, height: 640 },
  { width: 768, height: 1024 },
]) {
  test(`looks right at ${size.width}×${size.height}`, async ({ page }, info) => {
    await page.setViewportSize(size);
    await page.goto('/main.html');
    await expect(page.locator('#livetv-player')).toBeVisible();
    const expected = size.width >= 480 ? size.width - 60 : size.width - 30;
    // Once the view has slid in and the player has its width.
    await expect.poll(async () => Math.round((await page.locator('#livetv-player').boundingBox())?.width ?? 0)).toBe(expected);
    await expect.poll(async () => (await page.locator('#live-tv').boundingBox())?.x).toBe(0);
    const box = await page.locator('#livetv-player').boundingBox();
    // A 16:9 picture fills it.
    expect(Math.abs((box?.height ?? 0) - (expected * 9) / 16)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: info.outputPath(`live-tv-${size.width}x${size.height}.png`) });
  });
}
