import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { MENU_ITEMS } from '../src/screens/navigation.ts';
import { expect, test } from './support/service-test.ts';
import { appStarted } from './support/app-screens.ts';

// A phone of today has no menu key: the header's menu button is the way to every screen, on every build.

test.use({ reducedMotion: 'reduce' });

const BUILDS = [
  ['web', '/main.html'],
  ['android', '/android/index.html'],
  ['ios', '/ios/index.html'],
] as const;

// Each item of the menu and the view it leads to (home shows live TV), live TV's last.
const ITEMS = [...MENU_ITEMS].sort((a, b) => Number(a.view === 'live-tv') - Number(b.view === 'live-tv')).map((item) => [item.action, item.view] as const);

const menuButton = (page: Page) => page.locator('#header').getByRole('button', { name: 'Abrir menu' });
const shown = (page: Page) => page.locator('.widget:visible').evaluateAll((views) => views.map((v) => v.id));

async function open(page: Page, path: string): Promise<void> {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(path);
  await expect(page.locator('#live-tv')).toBeVisible();
  // The device builds start behind the simulation's splash screen.
  await expect(page.locator('.sim-splash')).toHaveCount(0, { timeout: 5000 });
  // The keyboard has the button only once it is bound.
  await appStarted(page);
}

/** What the button looks like, as the user sees it. */
const look = (page: Page) =>
  menuButton(page).evaluate((button) => {
    const style = getComputedStyle(button);
    const icon = getComputedStyle(button.querySelector('i') as Element, '::before');
    const box = button.getBoundingClientRect();
    return {
      box: [box.left, box.top, box.width, box.height],
      colour: style.color,
      ground: style.backgroundColor,
      icon: [icon.width, icon.height, icon.backgroundColor],
    };
  });

let webLook: Awaited<ReturnType<typeof look>> | undefined;

for (const [build, path] of BUILDS) {
  test.describe(`the ${build} build`, () => {
    test('the header carries a menu button of at least 44 × 44 px, named, first in the tab order, with no WCAG violation', async ({ page }) => {
      await open(page, path);
      const button = menuButton(page);
      await expect(button).toBeVisible();
      const box = await button.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
      await page.keyboard.press('Tab');
      await expect(button).toBeFocused();
      const results = await new AxeBuilder({ page }).include('#header').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
      expect(results.violations.map((v) => v.id)).toEqual([]);
      // The same look on every build; the web build runs first.
      const seen = await look(page);
      if (build === 'web') webLook = seen;
      else if (webLook !== undefined) expect(seen).toEqual(webLook);
    });

    test('a tap on the button opens the side menu, and from it every screen is reached', async ({ page }) => {
      await open(page, path);
      for (const [action, view] of ITEMS) {
        await menuButton(page).click();
        await expect(page.locator('#left-menu')).toBeVisible();
        await expect(page.locator('#livetv-player')).toBeHidden();
        await page.locator(`#left-menu [action="${action}"]`).click();
        await expect(page.locator('#left-menu')).toHaveCount(0);
        await expect.poll(() => shown(page)).toEqual([view]);
      }
    });

    test('the button works from the keyboard: Enter opens the menu, Escape closes it and gives the focus back', async ({ page }) => {
      await open(page, path);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await expect(page.locator('#left-menu')).toBeVisible();
      await expect(page.locator('#left-menu [action="home"]')).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.locator('#left-menu')).toHaveCount(0);
      await expect(page.locator('#livetv-player')).toBeVisible();
      await expect(menuButton(page)).toBeFocused();
      await page.keyboard.press('Space');
      await page.keyboard.press('Tab');
      await expect(page.locator('#left-menu [action="posts"]')).toBeFocused();
      await page.keyboard.press('Enter');
      await expect.poll(() => shown(page)).toEqual(['posts']);
    });
  });
}
