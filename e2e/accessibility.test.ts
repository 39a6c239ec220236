import type { Page } from '@playwright/test';
import { choose, openMenu, refresh } from './support/app-screens.ts';
import { setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';
import { violations } from './support/wcag.ts';

// A person using a screen reader or a keyboard, or who needs strong contrast, can use every screen, on a
// phone and on a tablet.

/** The screen as the user sees it once it has loaded: its view in place, no loading line, the status bar gone. */
async function loaded(page: Page, view: string): Promise<void> {
  await expect(page.locator(`#${view}`)).toBeVisible();
  await expect(page.locator('.content-info')).toHaveCount(0);
  await expect(page.locator('#status-bar')).toBeHidden();
  await expect(page.locator('#body-overlay')).toBeHidden();
}

/** A detail, from the first entry of its list, once its post is in. */
async function openEntry(page: Page, list: 'posts' | 'videos', entry: string): Promise<void> {
  await choose(page, list);
  await loaded(page, list);
  await page.locator(entry).first().click();
  await expect(page.locator('.widget:visible .post-detail-text')).not.toBeEmpty();
}

interface Screen {
  readonly view: string;
  /** Brings the page to the screen with its content. */
  readonly reach: (page: Page) => Promise<void>;
}

const SCREENS: readonly Screen[] = [
  { view: 'live-tv', reach: async () => undefined },
  { view: 'posts', reach: (page) => choose(page, 'posts') },
  { view: 'videos', reach: (page) => choose(page, 'videos') },
  { view: 'post-detail', reach: (page) => openEntry(page, 'posts', '#postList a[action="post-detail"]') },
  { view: 'video-detail', reach: (page) => openEntry(page, 'videos', '#videoList a.cmd-list-link') },
  { view: 'price-chart', reach: (page) => choose(page, 'price-chart') },
  { view: 'auction-table', reach: (page) => choose(page, 'auction-table') },
];

// Motion off, so that no screen is checked half slid in; the screens reach the same end states.
test.use({ reducedMotion: 'reduce' });

for (const width of [360, 768]) {
  test.describe(`${width} px wide`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: width === 360 ? 640 : 1024 });
      await page.goto('/main.html');
      await loaded(page, 'live-tv');
    });

    test('every screen has no WCAG A or AA violation', async ({ page }) => {
      for (const screen of SCREENS) {
        await screen.reach(page);
        await loaded(page, screen.view);
        expect(await violations(page), screen.view).toEqual([]);
      }
    });

    test('the open side menu has no WCAG A or AA violation and is announced as navigation', async ({ page }) => {
      await openMenu(page);
      await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();
      await expect(page.locator('#left-menu')).toHaveCSS('transform', 'none');
      expect(await violations(page)).toEqual([]);
    });
  });
}

test.describe('in the phone\'s dark mode, 360 px wide', () => {
  test.use({ colorScheme: 'dark' });

  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
  });

  test('every screen and the open side menu have no WCAG A or AA violation, contrast included', async ({ page }) => {
    await page.goto('/main.html');
    await loaded(page, 'live-tv');
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(18, 23, 18)');
    for (const screen of SCREENS) {
      await screen.reach(page);
      await loaded(page, screen.view);
      expect(await violations(page), screen.view).toEqual([]);
    }
    await openMenu(page);
    await expect(page.locator('#left-menu')).toHaveCSS('transform', 'none');
    expect(await violations(page), 'side menu').toEqual([]);
  });

  test('every kind of message line has no violation: loading, failed with its button, kept copy, no content, a table with no rows', async ({ page }) => {
    await page.goto('/main.html');
    await loaded(page, 'live-tv');
    await setFault('retrieve-post-list', { delayMs: 3000, times: 1 });
    await choose(page, 'posts');
    await expect(page.locator('#posts .content-info')).toBeVisible();
    expect(await violations(page), 'loading').toEqual([]);
    await loaded(page, 'posts');

    // Opened again at its bare address, the page has only its kept copy of the news to show.
    await page.goto('/main.html');
    await loaded(page, 'live-tv');
    await setFault('retrieve-post-list', { status: 503, times: 1 });
    await choose(page, 'posts');
    await expect(page.locator('#posts .kept-content-msg')).toBeVisible();
    await expect(page.locator('#posts .retry-button')).toBeVisible();
    expect(await violations(page), 'failed, kept copy').toEqual([]);

    await refresh(page);
    await setFault('retrieve-post-list', { body: { resultCode: 1, resultData: { data: [] } }, times: 1 });
    await choose(page, 'posts');
    await expect(page.locator('#posts .no-content-found-msg')).toBeVisible();
    expect(await violations(page), 'no content').toEqual([]);

    // A table says so in place of the table, with the table's own rules, which come with its code.
    await setFault('retrieve-price-chart', { body: { resultCode: 1, resultData: [] }, times: 1 });
    await choose(page, 'price-chart');
    await expect(page.locator('#price-chart .table-notice')).toBeVisible();
    expect(await violations(page), 'a table with no rows').toEqual([]);
  });

  test('the phone simulation: its keys and its native dialog have no violation', async ({ page }) => {
    await page.goto('/android/main.html');
    await expect(page.locator('.sim-splash')).toHaveCount(0, { timeout: 10_000 });
    await loaded(page, 'live-tv');
    expect(await violations(page), 'keys').toEqual([]);
    await page.evaluate(() => {
      (window as unknown as { plugins: Record<string, unknown> }).plugins['share'] = null;
      const button = Object.assign(document.createElement('button'), { className: 'share-button', textContent: 'x' });
      document.body.append(button);
      button.click();
    });
    await expect(page.getByRole('dialog', { name: 'Agrolume' })).toBeVisible();
    expect(await violations(page), 'dialog').toEqual([]);
  });
});
