import type { Page } from '@playwright/test';
import { expect, test } from './support/service-test.ts';

// A start that fails shows its notice over no view: the live TV the page drew in its first frame goes, with
// its player that could never play.

const START_FAILED = 'Ocorreu um erro na inicialização. Por favor tente novamente em alguns instantes.';

/** The start breaks where the controller binds its taps on the page, as a browser that refuses could. */
async function breakTheStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, ...args: Parameters<typeof add>) {
      if (this === document.body && args[0] === 'click') throw new Error('no taps here');
      return add.apply(this, args);
    };
  });
}

const shownViews = (page: Page) =>
  page.locator('.widget').evaluateAll((views) => views.filter((v) => getComputedStyle(v).display !== 'none').map((v) => v.id));

for (const build of ['', 'android/', 'ios/'] as const) {
  test(`${build || 'web/'}: a start that fails shows its notice and no view`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const notices: string[] = [];
    page.on('dialog', (dialog) => {
      notices.push(dialog.message());
      void dialog.dismiss();
    });
    await breakTheStart(page);
    await page.goto(`/${build}main.html`);
    const nativeDialog = page.getByRole('dialog', { name: 'Agrolume' });
    await expect.poll(async () => [...notices, ...(await nativeDialog.allInnerTexts())].join(' ')).toContain(START_FAILED);
    await expect(page.locator('.sim-splash')).toHaveCount(0, { timeout: 10_000 });
    expect(await shownViews(page)).toEqual([]);
    await expect(page.locator('#livetv-player')).toBeHidden();
    await page.screenshot({ path: `/tmp/i24/failed-start-${build.replace('/', '') || 'web'}.png` });
  });
}
