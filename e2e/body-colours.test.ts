import type { Page } from '@playwright/test';
import { setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';
import { violations } from './support/wcag.ts';
import { appStarted } from './support/app-screens.ts';

// A post written with colours for a light page reads as well as any other on the phone's dark ground.

type PageLoads = Record<string, (arg?: string) => void>;
const openPost = (page: Page, id: string) =>
  appStarted(page).then(() => page.evaluate((postId) => (window as unknown as { controller: PageLoads }).controller['postDetailPageLoad']?.(postId), id));

const post = (text: string) => ({
  resultCode: 1,
  resultData: { title: 'Cotações do dia', text, creationTimestamp: '2026-12-24T10:00:00-03:00', category: { name: 'Mercado' } },
});

const BODIES = [
  ['dark text', '<p><font color="#1a1a1a">A arroba do boi gordo subiu 2%.</font></p>', 'subiu 2%'],
  ['a light ground', '<table bgcolor="#ffffff"><tr><td>Boi gordo</td><td bgcolor="#f4f4f4">R$ 310,00</td></tr></table>', 'R$ 310,00'],
  ['light text on its own ground', '<table bgcolor="#003300"><tr><td><font color="#ffffff">Soja: R$ 140,00</font></td></tr></table>', 'Soja'],
  ['a ground image', '<table background="/img/artwork.png"><tr><td>Milho: R$ 70,00</td></tr></table>', 'Milho'],
] as const;

test.use({ colorScheme: 'dark', reducedMotion: 'reduce' });

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
});

for (const [i, [kind, body, shown]] of BODIES.entries()) {
  test(`a body with ${kind} has no WCAG A or AA violation in dark mode, contrast included`, async ({ page }) => {
    await setFault('retrieve-post', { body: post(body) });
    await openPost(page, String(i + 1));
    const text = page.locator('#post-detail .post-detail-text');
    await expect(text).toContainText(shown);
    await expect(page.locator('#post-detail .content-info')).toHaveCount(0);
    expect(await violations(page)).toEqual([]);
    // The text takes the app's colour and lies on the app's ground, not the body's.
    const looks = await text.evaluate((el) => {
      const own = getComputedStyle(el).color;
      return [...el.querySelectorAll('*')].map((node) => {
        const style = getComputedStyle(node);
        return [style.color === own, style.backgroundColor, style.backgroundImage].join(' ');
      });
    });
    expect(new Set(looks)).toEqual(new Set(['true rgba(0, 0, 0, 0) none']));
  });
}
