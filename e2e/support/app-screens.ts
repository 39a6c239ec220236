// Moving around the web build's main page as a user does, and reading what it shows.
import type { Page } from '@playwright/test';
import type { MenuAction } from '../../src/screens/navigation.ts';

type Controller = { refresh(): void };

/** Opens the side menu with the header's menu button, as a user does. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('#header .menu-link').click();
  await page.locator('#left-menu').waitFor();
}

export type MenuChoice = MenuAction;

/** Opens the side menu and taps the item. */
export async function choose(page: Page, item: MenuChoice): Promise<void> {
  await openMenu(page);
  await page.locator(`#left-menu [action="${item}"]`).click();
}

/**
 * The same choice with the taps sent as events. Under the test clock a real click first waits about a
 * second for the page to stand still; a test of many choices cannot afford that each time.
 */
export async function chooseByEvents(page: Page, item: MenuChoice): Promise<void> {
  // Sent events do not wait, as a click does, for the button to be enabled once the app has started.
  await appStarted(page);
  await page.locator('#header .menu-link').dispatchEvent('click');
  await page.locator(`#left-menu [action="${item}"]`).dispatchEvent('click');
}

/** Empties every cache slot and returns to live TV, as the refresh command does. */
export async function refresh(page: Page): Promise<void> {
  await appStarted(page);
  await page.evaluate(() => (window as unknown as { controller: Controller }).controller.refresh());
}

/** The ids of the views displayed now. */
export function displayedViews(page: Page): Promise<string[]> {
  return page.$$eval('.widget', (views) =>
    views.filter((v) => getComputedStyle(v).display !== 'none').map((v) => v.id),
  );
}

/**
 * The texts of the message lines of one kind (the loading image has no text), in page order, without the
 * "Tentar novamente" that a failed load's line ends with.
 */
export function lineTexts(page: Page, selector = '.error-msg'): Promise<string[]> {
  return page.$$eval(selector, (lines) =>
    lines.map((l) => [...l.childNodes].filter((n) => !(n instanceof Element && n.matches('.retry-button'))).map((n) => n.textContent ?? '').join('').trim()),
  );
}

/** What the whole page holds that the long session and the fault matrix check after every step. */
export interface PageCounts {
  views: number;
  statusBars: number;
  overlays: number;
  progressLines: number;
  players: number;
}

export function pageCounts(page: Page): Promise<PageCounts> {
  return page.evaluate(() => ({
    views: [...document.querySelectorAll('.widget')].filter((v) => getComputedStyle(v).display !== 'none').length,
    statusBars: document.querySelectorAll('#status-bar').length,
    overlays: document.querySelectorAll('#body-overlay').length,
    progressLines: document.querySelectorAll('.content-info').length,
    players: document.querySelectorAll('.video-player').length,
  }));
}

/**
 * Waits until the start-up script has made the controller, in every build: the page draws live TV before it
 * asks for the script, and keeps the header's menu button disabled until the controller has bound it. A
 * test that calls the controller, or presses what the script binds, waits for this as a viewer's tap waits
 * for the button.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.locator('#header .menu-link:enabled').waitFor({ state: 'attached' });
}

/** Waits until the whole style sheet, which the start-up script lets load, applies. */
export async function wholeSheetApplied(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.styleSheets].some((s) => s.href?.includes('/assets/') && !s.disabled && s.cssRules.length > 0));
}
