import type { Page } from '@playwright/test';
import { choose } from './support/app-screens.ts';
import { e2eOrigin } from './support/e2e-origin.ts';
import { expect, test } from './support/service-test.ts';
import { violations } from './support/wcag.ts';

// The viewer shares a post from the web build: on the browser's share sheet where it has one, else the text
// goes to the clipboard and "Link copiado" shows for a while. A browser with neither offers no share.

type Shared = { shared: ShareData[] };

// What the page's browser has, set before the app's code runs (each runs in the page, so it reads only its
// argument). Headless Chromium on Linux has no share sheet of its own, so one is put in where a test wants it.
const browser = {
  shareSheet: (answer: 'shared' | 'cancelled') => {
    const page = window as unknown as Shared;
    page.shared = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        page.shared.push(data);
        return answer === 'shared' ? Promise.resolve() : Promise.reject(new DOMException('Share canceled', 'AbortError'));
      },
    });
  },
  noShareSheet: () => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
    Reflect.deleteProperty(Navigator.prototype, 'canShare');
  },
  nothing: () => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
    Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => undefined });
  },
};

const LISTS = [
  { item: 'posts', list: '#postList', detail: '#post-detail', path: 'noticias' },
  { item: 'videos', list: '#videoList', detail: '#video-detail', path: 'videos' },
] as const;

/** Opens the first entry of a list and gives the text its share button should send. */
async function openFirst(page: Page, { item, list, detail, path }: (typeof LISTS)[number]): Promise<string> {
  await choose(page, item);
  const entry = page.locator(`${list} a.cmd-list-link`).first();
  const id = await entry.getAttribute('arg');
  await entry.click();
  const title = (await page.locator(`${detail} .post-detail-title`).textContent()) ?? '';
  expect([id, title]).not.toContain('');
  return `${title}\n${e2eOrigin()}/main.html#/${path}/${encodeURIComponent(id ?? '')}\nBaixe o app Agrolume ${e2eOrigin()}/app`;
}

const dialogsOf = (page: Page) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
};

test.use({ viewport: { width: 360, height: 640 } });

test.describe('with the browser’s share sheet', () => {
  for (const answer of ['shared', 'cancelled'] as const) {
    test(`a detail's "Compartilhar" opens it with the post's title, address and the app's link; ${answer}, nothing more shows`, async ({ page }) => {
      await page.addInitScript(browser.shareSheet, answer);
      const dialogs = dialogsOf(page);
      await page.goto('/main.html');
      for (const list of LISTS) {
        const text = await openFirst(page, list);
        const button = page.locator(list.detail).getByRole('button', { name: 'Compartilhar' });
        await button.click();
        await expect.poll(() => page.evaluate(() => (window as unknown as Shared).shared.at(-1))).toEqual({ title: 'Agrolume', text });
      }
      await expect(page.getByRole('status').filter({ hasText: 'Link copiado' })).toHaveCount(0);
      expect(dialogs).toEqual([]);
    });
  }
});

test.describe('without a share sheet', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the text is copied and "Link copiado" shows in a status line, then goes', async ({ page }) => {
    await page.addInitScript(browser.noShareSheet);
    const dialogs = dialogsOf(page);
    await page.goto('/main.html');
    const text = await openFirst(page, LISTS[0]);
    await page.locator('#post-detail').getByRole('button', { name: 'Compartilhar' }).click();
    const notice = page.getByRole('status').filter({ hasText: 'Link copiado' });
    await expect(notice).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    await page.screenshot({ path: 'test-results/web-share-copied-360.png' });
    expect(await violations(page), 'the page with the notice').toEqual([]);
    await expect(notice).toBeHidden({ timeout: 6000 });
    expect(dialogs).toEqual([]);
  });
});

test('a browser that can neither share nor copy offers no "Compartilhar"', async ({ page }) => {
  await page.addInitScript(browser.nothing);
  await page.goto('/main.html');
  await openFirst(page, LISTS[0]);
  await expect(page.locator('#post-detail .bottom-action-menu button')).toHaveText(['Ver outras notícias']);
});
