import type { Page } from '@playwright/test';
import { expect, test } from './support/service-test.ts';
import { appStarted } from './support/app-screens.ts';

// The user opens the side menu (the header's menu button, or a device's menu key; both call the
// controller's showMenu), and moves between screens with it.

const showMenu = (page: Page) => appStarted(page).then(() => page.evaluate(() => (window as unknown as { controller: { showMenu(): void } }).controller.showMenu()));

/** Until the element has slid in to the left edge. */
const slidIn = (page: Page, selector: string) => expect.poll(async () => (await page.locator(selector).boundingBox())?.x).toBe(0);

test.beforeEach(async ({ page }) => {
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
  // The start's progress status has faded out.
  await expect(page.locator('#status-bar')).toBeHidden();
  await slidIn(page, '#live-tv');
});

test('slides in over a dimmed page with six items and the text size, hides the live player, and closes on a tap beside it', async ({ page }) => {
  await showMenu(page);
  const menu = page.getByRole('navigation');
  await expect(menu).toBeVisible();
  await expect(menu.locator('.lmenu-item-link')).toHaveText(['Principal', 'Notícias', 'Vídeos', 'Agrolume TV', 'Cotações', 'Leilões', 'Tamanho do texto 100%']);
  await expect(page.locator('#body-overlay')).toBeVisible();
  await expect(page.locator('#livetv-player')).toBeHidden();
  await slidIn(page, '#left-menu');
  const box = await menu.boundingBox();
  expect(box?.x).toBe(0);
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(210);
  const viewport = page.viewportSize();
  await page.mouse.click((viewport?.width ?? 400) - 10, (viewport?.height ?? 600) - 10);
  await expect(page.locator('#livetv-player')).toBeVisible();
  await expect(page.locator('#left-menu')).toHaveCount(0);
  await expect(page.locator('#body-overlay')).toHaveCount(0);
});

test('a choice leads to its screen, and the live player stays hidden there', async ({ page }) => {
  await showMenu(page);
  await page.locator('#left-menu [action="posts"]').click();
  await expect(page.locator('#posts')).toBeVisible();
  await expect(page.locator('#left-menu')).toHaveCount(0);
  await expect(page.locator('#live-tv')).toBeHidden();
  await showMenu(page);
  await page.locator('#left-menu [action="livetv"]').click();
  await expect(page.locator('#live-tv')).toBeVisible();
  await expect(page.locator('#livetv-player')).toBeVisible();
});

test('every screen can be reached from the menu', async ({ page }) => {
  for (const [action, view] of [
    ['posts', 'posts'],
    ['videos', 'videos'],
    ['price-chart', 'price-chart'],
    ['auction-table', 'auction-table'],
    ['home', 'live-tv'],
  ] as const) {
    await showMenu(page);
    await page.locator(`#left-menu [action="${action}"]`).click();
    await expect(page.locator(`#${view}`)).toBeVisible();
    await expect(page.locator('.widget:visible')).toHaveCount(1);
    await slidIn(page, `#${view}`);
  }
});

test('the menu works from the keyboard', async ({ page }) => {
  await showMenu(page);
  const item = page.locator('#left-menu [action="videos"]');
  await item.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#videos')).toBeVisible();
  await page.locator('#videos .mob-button').focus();
  await page.keyboard.press('Space');
  await expect(page.locator('#live-tv')).toBeVisible();
});

for (const size of [
  { width: 360, height: 640 },
  { width: 768, height: 1024 },
]) {
  test(`the open menu looks right at ${size.width}×${size.height}`, async ({ page }, info) => {
    await page.setViewportSize(size);
    await showMenu(page);
    await slidIn(page, '#left-menu');
    const item = await page.locator('.lmenu-item-link').first().evaluate((li) => {
      const style = getComputedStyle(li);
      return [style.lineHeight, style.fontSize];
    });
    expect(item).toEqual(size.width >= 480 ? ['56px', '18px'] : ['50px', '14px']);
    await page.screenshot({ path: info.outputPath(`side-menu-${size.width}x${size.height}.png`) });
  });
}
