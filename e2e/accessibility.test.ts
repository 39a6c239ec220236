import type { Page } from '@playwright/test';
import { choose, openMenu } from './support/app-screens.ts';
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
