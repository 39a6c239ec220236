import type { Page } from '@playwright/test';
import { watchPage } from './support/page-watch.ts';
import { expect, test } from './support/service-test.ts';
import { USUAL_ANDROID_BRIDGE_SCRIPT, type UsualBridge } from './support/usual-android-bridge.ts';

// The Android build on a bridge of the usual Android contract (no simulation): the app asks for the menu
// key, and the keys behave as a phone user expects.

test.use({ reducedMotion: 'reduce' });

type Act = 'ready' | 'pressMenu' | 'pressBack';
const act = (page: Page, what: Act) =>
  page.evaluate((what) => (window as unknown as { usualBridge: UsualBridge }).usualBridge[what](), what);
const calls = (page: Page) => page.evaluate(() => (window as unknown as { usualBridge: UsualBridge }).usualBridge.calls.slice());
const shown = (page: Page) => page.locator('.widget:visible').evaluateAll((views) => views.map((v) => v.id));

async function open(page: Page): Promise<void> {
  await page.route('**/android/cordova.js', (route) => route.fulfill({ contentType: 'text/javascript', body: USUAL_ANDROID_BRIDGE_SCRIPT }));
  await page.goto('/android/index.html');
  await expect(page).toHaveURL(/main\.html$/);
  await page.waitForFunction(() => document.readyState === 'complete');
}

test('the app asks for the menu key at device-ready; the key opens the menu only after that, and the keys lead as a phone user expects', async ({ page }) => {
  const watch = await watchPage(page);
  await open(page);
  // What the page has before the app adjusts the keyboard: the browser's own Keyboard API, no plugin.
  expect(await page.evaluate(() => typeof (window as unknown as { Keyboard?: unknown }).Keyboard)).toBe('function');
  expect(await page.locator('.sim-keys, .sim-splash').count()).toBe(0);

  await act(page, 'pressMenu');
  await expect(page.locator('#left-menu')).toHaveCount(0);
  await act(page, 'ready');
  await expect(page.locator('#live-tv')).toBeVisible();
  await expect.poll(() => calls(page)).toContain('overrideButton menubutton true');
  expect(await calls(page)).toContain('splashscreen.show');

  // Menu key, then back with the menu open: the menu folds away and the live player comes back.
  await act(page, 'pressMenu');
  await expect(page.locator('#left-menu')).toBeVisible();
  await expect(page.locator('#livetv-player')).toBeHidden();
  await act(page, 'pressBack');
  await expect(page.locator('#left-menu')).toHaveCount(0);
  await expect(page.locator('#livetv-player')).toBeVisible();

  // The header's button, a screen, and back from there to live TV.
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.locator('#left-menu [action="posts"]').click();
  await expect.poll(() => shown(page)).toEqual(['posts']);
  await act(page, 'pressBack');
  await expect.poll(() => shown(page)).toEqual(['live-tv']);
  expect(await calls(page)).not.toContain('exitApp');

  // Back on live TV leaves the app at the second press: the first says how.
  await act(page, 'pressBack');
  await expect(page.getByRole('status').filter({ hasText: 'Pressione voltar novamente para sair' })).toBeVisible();
  expect(await calls(page)).not.toContain('exitApp');
  await act(page, 'pressBack');
  await expect.poll(() => calls(page)).toContain('exitApp');
  expect(watch.errors).toEqual([]);
});
