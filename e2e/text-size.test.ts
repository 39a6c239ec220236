import type { Page } from '@playwright/test';
import { choose, openMenu } from './support/app-screens.ts';
import { expect, test } from './support/service-test.ts';

// A viewer with weak eyes makes every text of the app larger with "Tamanho do texto" in the side menu, in
// three steps and back; on a 320 px phone every screen still shows every text, with nothing to scroll
// sideways, and the app opens the next time with the step chosen.

test.use({ reducedMotion: 'reduce', timezoneId: 'America/Sao_Paulo' });

const STEPS = [100, 120, 140] as const;

const rootSize = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);

/** Presses "Tamanho do texto" in the open menu and closes the menu again with a tap beside it. */
async function nextStep(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: /^Tamanho do texto/ }).click();
  await page.keyboard.press('Escape');
  await expect(page.locator('#left-menu')).toHaveCount(0);
}

/** The screen with its content in, the status bar gone. */
async function settled(page: Page, view: string): Promise<void> {
  await expect(page.locator(`#${view}`)).toBeVisible();
  await expect(page.locator('.content-info')).toHaveCount(0);
  await expect(page.locator('#status-bar')).toBeHidden();
}

/** A detail, from the first entry of its list that opens it, once its post is in. */
const firstEntry = (list: 'posts' | 'videos', view: 'post-detail' | 'video-detail') => async (page: Page) => {
  await choose(page, list);
  await page.locator(`#${list === 'posts' ? 'postList' : 'videoList'} a[action="${view}"]`).first().click();
  await expect(page.locator(`#${view} .post-detail-text`)).not.toBeEmpty();
};

const SCREENS: readonly { readonly view: string; readonly reach: (page: Page) => Promise<void> }[] = [
  { view: 'live-tv', reach: (page) => choose(page, 'livetv') },
  { view: 'posts', reach: (page) => choose(page, 'posts') },
  { view: 'post-detail', reach: firstEntry('posts', 'post-detail') },
  { view: 'videos', reach: (page) => choose(page, 'videos') },
  { view: 'video-detail', reach: firstEntry('videos', 'video-detail') },
  { view: 'price-chart', reach: (page) => choose(page, 'price-chart') },
  { view: 'auction-table', reach: (page) => choose(page, 'auction-table') },
];

/**
 * What of the shown screen (or the open menu) a viewer could not read: an element that reaches past the
 * screen's sides, or whose text is cut by its own box.
 */
function unreadable(page: Page, within: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(`${selector}, ${selector} *`)) {
      // Text for screen readers only, and the players' own controls, are not laid out for reading.
      if (!el.checkVisibility() || el.closest('video, .visually-hidden') !== null) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${el.className} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
      if (box.left < -0.5 || box.right > width + 0.5) found.push(`outside the screen: ${name}`);
      const style = getComputedStyle(el);
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && el.scrollWidth > el.clientWidth + 1 && (el.textContent ?? '').trim() !== '') found.push(`cut: ${name}`);
    }
    if (document.documentElement.scrollWidth > width) found.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} px`);
    return found;
  }, within);
}

test('each step at 320 px: every screen and the open menu show every text, nothing to scroll sideways', async ({ page }, info) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/main.html');
  await settled(page, 'live-tv');
  for (const [i, step] of STEPS.entries()) {
    if (i > 0) await nextStep(page);
    expect(await rootSize(page)).toBe(`${(16 * step) / 100}px`);
    for (const screen of SCREENS) {
      await screen.reach(page);
      await settled(page, screen.view);
      await page.screenshot({ path: info.outputPath(`${screen.view}-${step}.png`) });
      expect(await unreadable(page, `#${screen.view}`), `${screen.view} at ${step} %`).toEqual([]);
      expect(await unreadable(page, '#header'), `the header at ${step} %`).toEqual([]);
      if (screen.view === 'price-chart' || screen.view === 'auction-table') {
        // A larger text gives a table's columns room: two cells a line, then the wide ones. The cells of
        // one line share its middle.
        const lines = await page.locator(`#${screen.view} tbody tr`).first().evaluate((row) => {
          const cells = [...(row as HTMLTableRowElement).cells].filter((c) => !c.classList.contains('wide-table'));
          return new Set(cells.map((c) => Math.round(c.getBoundingClientRect().top + c.getBoundingClientRect().height / 2))).size;
        });
        expect(lines, `${screen.view} at ${step} %`).toBe(step === 100 ? 1 : 2);
      }
    }
    await openMenu(page);
    await expect(page.locator('#left-menu')).toHaveCSS('transform', 'none');
    await expect(page.locator('.text-size-step')).toHaveText(`${step}%`);
    await page.screenshot({ path: info.outputPath(`menu-${step}.png`) });
    expect(await unreadable(page, '#left-menu'), `the menu at ${step} %`).toEqual([]);
    await page.keyboard.press('Escape');
  }
});

test('every text follows the step, and the fourth press brings the usual size back', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/main.html');
  await choose(page, 'posts');
  await settled(page, 'posts');
  const sizes = () =>
    page.evaluate(() =>
      ['#postList .news-title', '#postList .news-date', '#posts .mob-button', '#post-list-header h2'].map((s) => {
        const el = document.querySelector(s);
        return el === null ? null : parseFloat(getComputedStyle(el).fontSize);
      }),
    );
  const usual = await sizes();
  expect(usual).not.toContain(null);
  for (const step of [120, 140, 100]) {
    await nextStep(page);
    const now = await sizes();
    now.forEach((size, i) => expect(size).toBeCloseTo(((usual[i] ?? 0) * step) / 100, 1));
  }
  expect(await page.evaluate(() => document.documentElement.getAttribute('style'))).toBeFalsy();
});

test('the step chosen is there again when the app starts again, before the start-up is over', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/main.html');
  await settled(page, 'live-tv');
  await nextStep(page);
  await nextStep(page);
  expect(await rootSize(page)).toBe('22.4px');
  await page.reload();
  // As the live view first stands, not once everything has loaded.
  await expect(page.locator('#livetv-player')).toBeVisible();
  expect(await rootSize(page)).toBe('22.4px');
  await openMenu(page);
  await expect(page.locator('.text-size-step')).toHaveText('140%');
  // The page's zoom rule stays as it was.
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no');
});
