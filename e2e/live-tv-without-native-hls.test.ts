import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { launch } from 'puppeteer-core';
import { DIST } from '../tools/build-size.js';
import { recordLayoutShifts } from './support/layout-shifts.ts';
import { noNativeHls } from './support/no-native-hls.ts';
import { expect, test } from './support/service-test.ts';

// A viewer in a browser that cannot play HLS itself but has Media Source Extensions presses play on live
// TV: the broadcast plays through hls.js, fetched only then.

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
const player = (page: Page) => page.locator('#livetv-player');

test('in Chromium with its HLS probe answering "", live TV plays through hls.js, fetched at the press of play', async ({ page }) => {
  await page.addInitScript(noNativeHls);
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/main.html');
  await expect(player(page)).toBeVisible();
  await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => v.getAttribute('src'))).toMatch(/descriptor-stream\.m3u8$/);
  expect(scripts.filter((s) => /hls/.test(s))).toEqual([]);

  await player(page).evaluate((v: HTMLVideoElement) => {
    v.muted = true;
    v.play().catch(() => undefined);
  });
  await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(1);
  const state = await player(page).evaluate((v: HTMLVideoElement) => ({ src: v.src, paused: v.paused, duration: v.duration }));
  expect(state).toMatchObject({ paused: false, duration: Infinity });
  expect(state.src).toMatch(/^blob:/);
  expect(scripts.filter((s) => /hls/.test(s))).toHaveLength(1);
  expect(errors).toEqual([]);
});

// The device builds carry no hls.js: a phone's web view plays HLS itself.
for (const build of ['android', 'ios']) {
  test(`the ${build} build, opened in a browser without HLS of its own, says at the press of play, over the player, that it cannot play`, async ({
    page,
  }, info) => {
    await page.addInitScript(noNativeHls);
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(`/${build}/index.html`);
    await expect(page.locator('.sim-splash')).toHaveCount(0, { timeout: 5000 });
    await expect(player(page)).toBeVisible();
    const shifts = await recordLayoutShifts(page);
    const before = await player(page).boundingBox();
    await player(page).evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      v.play().catch(() => undefined);
    });
    const line = page.locator('#live-tv .content-error-msg');
    await expect(line).toHaveText('Este navegador não consegue reproduzir a transmissão ao vivo.');
    await expect(page.locator('#live-tv-reconnecting')).toHaveCount(0);
    expect(await player(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // The line lies over the picture's lower edge: the player stays where it was, and nothing moved.
    const [box, picture] = await Promise.all([line.boundingBox(), player(page).boundingBox()]);
    expect(picture).toEqual(before);
    expect(box !== null && picture !== null && box.y > picture.y && box.y + box.height <= picture.y + picture.height).toBe(true);
    expect(box !== null && picture !== null && box.x >= picture.x && box.x + box.width <= picture.x + picture.width).toBe(true);
    expect(await shifts()).toEqual([]);
    await page.screenshot({ path: info.outputPath(`live-tv-no-playback-${build}-360x640.png`) });
  });
}

test("in Debian's Firefox ESR, over WebDriver BiDi, live TV plays through hls.js, and the header's button leads to the news and a post", async ({ baseURL }) => {
  if (!existsSync(FIREFOX)) throw new Error(`No Firefox at ${FIREFOX}: apt-get install -y firefox-esr, or set FIREFOX_PATH.`);
  const firefox = await launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    // Muted playback may start without a press, as the test presses no button.
    extraPrefsFirefox: { 'media.autoplay.default': 0 },
  });
  try {
    const page = await firefox.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${baseURL}/main.html`);
    await page.waitForSelector('#livetv-player', { visible: true });
    // The whole sheet, which the page links disabled until the start-up script has run, applies here too.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.price-chart-content') as Element).overflowX === 'auto');
    const probe = await page.evaluate(() => document.createElement('video').canPlayType('application/vnd.apple.mpegurl'));
    expect(probe).toBe('');
    await page.evaluate(() => {
      const v = document.getElementById('livetv-player') as HTMLVideoElement;
      v.muted = true;
      v.play().catch(() => undefined);
    });
    await page.waitForFunction(() => (document.getElementById('livetv-player') as HTMLVideoElement).currentTime > 1, { timeout: 20_000 });
    const state = await page.evaluate(() => {
      const v = document.getElementById('livetv-player') as HTMLVideoElement;
      return { paused: v.paused, blob: v.src.startsWith('blob:'), line: document.getElementById('live-tv-no-playback') !== null };
    });
    expect(state).toEqual({ paused: false, blob: true, line: false });
    // What the web build loads on first use (the side menu, the news screens, the service client, the
    // detail view and the sanitiser) comes in this engine too, each with the chunks it shares.
    const tap = (selector: string) => page.waitForSelector(selector).then((el) => el?.evaluate((e) => (e as HTMLElement).click()));
    await tap('#header .menu-link');
    await tap('#left-menu [action="posts"]');
    await tap('#postList a.cmd-list-link[action="post-detail"]');
    await page.waitForFunction(() => (document.querySelector('#post-detail .post-detail-title')?.textContent ?? '') !== '');
    expect(await page.evaluate(() => document.querySelectorAll('.error-msg').length)).toBe(0);
    expect(errors).toEqual([]);
  } finally {
    await firefox.close();
  }
});

test('hls.js is a chunk of the web build alone: no device build carries it', () => {
  // A name of hls.js's own settings, which no other code of the app uses.
  const carries = (file: string) => readFileSync(file, 'latin1').includes('fragLoadPolicy');
  const filesOf = (build: string) =>
    readdirSync(join(DIST, build), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(js|html)$/.test(f))
      .map((f) => join(DIST, build, f));
  expect(filesOf('web').filter(carries).map((f) => f.split('/').pop())).toEqual([expect.stringMatching(/^hls\.light-.*\.js$/)]);
  for (const build of ['android', 'ios']) expect(filesOf(build).filter(carries)).toEqual([]);
});
