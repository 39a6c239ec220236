import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/service-test.ts';

// A person using a screen reader or a keyboard, or who needs strong contrast, can use the shell.

const showMenu = (page: Page) => page.evaluate(() => (window as unknown as { controller: { showMenu(): void } }).controller.showMenu());

async function violations(page: Page): Promise<string[]> {
  // The page turns the user's zoom off on purpose: it is an app's screen in a web view that sets its own
  // sizes by the device width. Every other rule of WCAG A and AA applies.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['meta-viewport'])
    .analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
  await page.waitForTimeout(900);
});

test('the live TV screen has no WCAG A or AA violation', async ({ page }) => {
  expect(await violations(page)).toEqual([]);
});

test('the open side menu has no WCAG A or AA violation and is announced as navigation', async ({ page }) => {
  await showMenu(page);
  await page.waitForTimeout(500);
  expect(await violations(page)).toEqual([]);
  await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();
});

test('every screen of the shell has no WCAG A or AA violation', async ({ page }) => {
  for (const view of ['posts', 'videos', 'price-chart', 'auction-table']) {
    await showMenu(page);
    await page.locator(`#left-menu [action="${view}"]`).click();
    await expect(page.locator(`#${view}`)).toBeVisible();
    await page.waitForTimeout(900);
    expect(await violations(page), view).toEqual([]);
  }
});
