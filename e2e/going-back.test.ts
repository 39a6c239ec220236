import type { Page } from '@playwright/test';
import { choose, displayedViews, openMenu } from './support/app-screens.ts';
import { expect, test } from './support/service-test.ts';

// Back walks back through the screens the viewer saw: a post to the list it came from, at the same place
// in the list, a list to live TV. On a device it is the back key ("Voltar" of the simulation, Escape), in
// the web build the browser's back.

test.use({ viewport: { width: 360, height: 640 } });

type Build = 'web' | 'android' | 'ios';

async function open(page: Page, build: Build): Promise<void> {
  if (build === 'web') {
    await page.goto('/main.html');
  } else {
    await page.goto(`/${build}/index.html`);
    await expect(page.locator('.sim-splash')).toHaveCount(0, { timeout: 5000 });
  }
  await expect(page.locator('#live-tv')).toBeVisible();
}

async function back(page: Page, build: Build): Promise<void> {
  if (build === 'web') await page.goBack();
  else await page.keyboard.press('Escape');
}

const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));
const shown = (page: Page) => expect.poll(() => displayedViews(page));
/** What plays: the live player's stream, and the videos' players in the page. */
const players = (page: Page) =>
  page.evaluate(() => ({
    live: (document.getElementById('livetv-player') as HTMLVideoElement | null)?.hasAttribute('src') ?? false,
    videos: document.querySelectorAll('#video-detail .video-player').length,
  }));

/** Scrolls the list down and taps an entry in view that opens `action`; the scroll place it left. */
async function tapEntryDown(page: Page, list: string, action: string, place: number): Promise<number> {
  await expect(page.locator(`${list} > li`).first()).toBeVisible();
  await page.evaluate((y) => window.scrollTo(0, y), place);
  // Tapped where it stands: a locator's click would first scroll it to the middle.
  const index = await page.$$eval(`${list} a.cmd-list-link[action="${action}"]`, (links) =>
    links.findIndex((link) => [...link.querySelectorAll('*')].some((part) => {
      const r = part.getBoundingClientRect();
      return r.height > 10 && r.top > 80 && r.bottom < window.innerHeight - 20;
    })),
  );
  expect(index).toBeGreaterThanOrEqual(0);
  const left = await scrollY(page);
  expect(left).toBeGreaterThan(300);
  await page.locator(`${list} a.cmd-list-link[action="${action}"]`).nth(index).dispatchEvent('click');
  return left;
}

for (const build of ['web', 'android', 'ios'] as const) {
  test.describe(`${build}: back`, () => {
    test('from a news post goes to the list at the place it was left, then to live TV, which plays again', async ({ page }) => {
      await open(page, build);
      await choose(page, 'posts');
      const left = await tapEntryDown(page, '#postList', 'post-detail', 1243);
      await shown(page).toEqual(['post-detail']);
      await expect(page.locator('#post-detail .post-detail-title')).not.toBeEmpty();
      await back(page, build);
      await shown(page).toEqual(['posts']);
      await expect.poll(() => scrollY(page)).toBe(left);
      await back(page, build);
      await shown(page).toEqual(['live-tv']);
      await expect.poll(() => players(page)).toEqual({ live: true, videos: 0 });
    });

    test('from a video goes to the video list at its place, sparing the video as the list’s own button does; live TV then stops it', async ({ page }) => {
      await open(page, build);
      await choose(page, 'videos');
      const left = await tapEntryDown(page, '#videoList', 'video-detail', 600);
      await shown(page).toEqual(['video-detail']);
      await expect(page.locator('#video-detail .video-player')).toHaveCount(1);
      await back(page, build);
      await shown(page).toEqual(['videos']);
      await expect.poll(() => scrollY(page)).toBe(left);
      expect((await players(page)).videos).toBe(1);
      await back(page, build);
      await shown(page).toEqual(['live-tv']);
      await expect.poll(() => players(page)).toEqual({ live: true, videos: 0 });
    });

    test('after the bottom button back to the list goes to live TV, not to the post again', async ({ page }) => {
      await open(page, build);
      await choose(page, 'posts');
      const left = await tapEntryDown(page, '#postList', 'post-detail', 900);
      await shown(page).toEqual(['post-detail']);
      await page.locator('#post-detail .mob-button[page="posts"]').click();
      await shown(page).toEqual(['posts']);
      await expect.poll(() => scrollY(page)).toBe(left);
      await back(page, build);
      await shown(page).toEqual(['live-tv']);
    });

    test('from a table goes to live TV', async ({ page }) => {
      await open(page, build);
      await choose(page, 'price-chart');
      await shown(page).toEqual(['price-chart']);
      await choose(page, 'auction-table');
      await shown(page).toEqual(['auction-table']);
      await back(page, build);
      await shown(page).toEqual(['price-chart']);
      await back(page, build);
      await shown(page).toEqual(['live-tv']);
    });
  });
}

for (const build of ['android', 'ios'] as const) {
  test(`${build}: back with the menu open over a list folds it away and stays on the list`, async ({ page }) => {
    await open(page, build);
    await choose(page, 'posts');
    await shown(page).toEqual(['posts']);
    await openMenu(page);
    await back(page, build);
    await expect(page.locator('#left-menu')).toHaveCount(0);
    await shown(page).toEqual(['posts']);
    await back(page, build);
    await shown(page).toEqual(['live-tv']);
  });
}

test('android: back on live TV says how to leave for two seconds, and leaves at a second press within them', async ({ page }) => {
  await open(page, 'android');
  await page.keyboard.press('Escape');
  const notice = page.getByRole('status').filter({ hasText: 'Pressione voltar novamente para sair' });
  await expect(notice).toBeVisible();
  await expect(page.locator('.sim-closed')).toHaveCount(0);
  // Gone after its two seconds: the next press asks again.
  await expect(notice).toHaveCount(0, { timeout: 4000 });
  await page.keyboard.press('Escape');
  await expect(notice).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('O aplicativo foi fechado.')).toBeVisible();
  await expect(notice).toHaveCount(0);
});
