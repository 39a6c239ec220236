import type { Page } from '@playwright/test';
import { chooseByEvents } from './support/app-screens.ts';
import { serviceRequests, setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';

// A viewer reads down the news and the videos, asks for more under the last entry, and comes back later
// to lists that renew themselves, or pulls one down to renew it.

test.use({ reducedMotion: 'reduce', viewport: { width: 360, height: 640 } });

const MORE = 'Carregar mais';
const entries = (page: Page, list: string) => page.locator(`#${list} > li`);
const moreButton = (page: Page, view: string) => page.locator(`#${view} .more-entries`).getByRole('button', { name: MORE });
const listQueries = async (type: string) =>
  (await serviceRequests()).filter((r) => r.operation === 'retrieve-post-list' && new URLSearchParams(r.query).get('type') === type).map((r) => new URLSearchParams(r.query));
const lastId = (page: Page, list: string) => entries(page, list).last().locator('a.cmd-list-link').getAttribute('arg');

async function openNews(page: Page): Promise<void> {
  await page.goto('/main.html');
  await expect(page.locator('#live-tv')).toBeVisible();
  await chooseByEvents(page, 'posts');
  await expect(entries(page, 'postList')).toHaveCount(40);
}

test('a full page of news offers "Carregar mais", which brings the short page after the last entry shown and goes', async ({ page }) => {
  await openNews(page);
  const last = await lastId(page, 'postList');
  const button = moreButton(page, 'posts');
  await button.scrollIntoViewIfNeeded();
  await expect(button).toBeVisible();
  await expect(page.locator('#body-overlay')).toBeHidden();
  await page.screenshot({ path: 'test-results/more-content-carregar-mais.png' });
  await button.focus();
  await page.keyboard.press('Enter');
  // The sample service has 44 news: the second page is short.
  await expect(entries(page, 'postList')).toHaveCount(44);
  // The button goes; the keyboard goes on from the first entry it brought.
  await expect(entries(page, 'postList').nth(40).locator('a.cmd-list-link')).toBeFocused();
  await expect(page.locator('#posts .more-entries')).toHaveCount(0);
  const [, more] = await listQueries('1');
  expect([more?.get('lidx'), more?.get('limit')]).toEqual([last, '40']);
  await expect(page.locator('#posts .error-msg')).toHaveCount(0);
});

test('the videos: a full page of 30, and an empty page after it takes the button away without a line', async ({ page }) => {
  await page.goto('/main.html');
  await chooseByEvents(page, 'videos');
  await expect(entries(page, 'videoList')).toHaveCount(30);
  const last = await lastId(page, 'videoList');
  await moreButton(page, 'videos').click();
  await expect(page.locator('#videos .more-entries')).toHaveCount(0);
  await expect(entries(page, 'videoList')).toHaveCount(30);
  await expect(page.locator('#videos .error-msg')).toHaveCount(0);
  expect((await listQueries('5'))[1]?.get('lidx')).toBe(last);
});

test('a page that fails says so under the list; its "Tentar novamente" brings the page', async ({ page }) => {
  await openNews(page);
  await setFault('retrieve-post-list', { status: 503, times: 1 });
  await moreButton(page, 'posts').click();
  const line = page.locator('#postList + .content-error-msg');
  await expect(line.locator('> span')).toHaveText('Não foi possível carregar mais notícias. Verifique a conexão com a internet.');
  await expect(moreButton(page, 'posts')).toBeHidden();
  await expect(entries(page, 'postList')).toHaveCount(40);
  await line.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(entries(page, 'postList')).toHaveCount(44);
  await expect(page.locator('#posts .error-msg')).toHaveCount(0);
});

test('an entry that the list shows already is not shown twice', async ({ page }) => {
  await openNews(page);
  const last = await lastId(page, 'postList');
  const shown = { id: Number(last), title: 'O mesmo post outra vez', type: 'TEXT', creationTimestamp: 0 };
  const fresh = { id: 990001, title: 'Um post novo', type: 'TEXT', creationTimestamp: 0 };
  await setFault('retrieve-post-list', { body: { resultCode: 1, resultData: { data: [shown, fresh, fresh] } }, times: 1 });
  await moreButton(page, 'posts').click();
  await expect(entries(page, 'postList')).toHaveCount(41);
  await expect(entries(page, 'postList').last()).toContainText('Um post novo');
  await expect(page.locator('#postList')).not.toContainText('O mesmo post outra vez');
});

test('after two pages and eleven minutes away, the list shows its first page under "Atualizando..." and renews', async ({ page }) => {
  await page.clock.install();
  await openNews(page);
  await moreButton(page, 'posts').click();
  await expect(entries(page, 'postList')).toHaveCount(44);
  await chooseByEvents(page, 'price-chart');
  await page.clock.fastForward('09:00');
  await chooseByEvents(page, 'posts');
  await expect(entries(page, 'postList')).toHaveCount(40);
  expect(await listQueries('1')).toHaveLength(2);
  await chooseByEvents(page, 'price-chart');
  await page.clock.fastForward('02:00');
  await setFault('retrieve-post-list', { delayMs: 3000, times: 1 });
  await chooseByEvents(page, 'posts');
  const progress = page.locator('#post-list-progress');
  await expect(progress).toHaveText('Atualizando...');
  await expect(entries(page, 'postList')).toHaveCount(40);
  await expect(page.locator('#body-overlay')).toBeHidden();
  await expect(progress).toHaveText('Atualizando...');
  await page.screenshot({ path: 'test-results/more-content-atualizando.png' });
  await expect(progress).toHaveCount(0);
  expect((await listQueries('1'))[2]?.get('lidx')).toBe('null');
  await expect(moreButton(page, 'posts')).toBeVisible();
});

test('a renewal that fails keeps the list under its error line', async ({ page }) => {
  await openNews(page);
  await setFault('retrieve-post-list', { status: 503, times: 1 });
  await page.locator('#posts .renew-button').click();
  await expect(page.locator('#posts .content-error-msg > span')).toHaveText('Ocorreu um erro ao atualizar a lista de posts');
  await expect(entries(page, 'postList')).toHaveCount(40);
  await page.locator('#posts .content-error-msg').getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.locator('#posts .error-msg')).toHaveCount(0);
  await expect(entries(page, 'postList')).toHaveCount(40);
  expect(await listQueries('1')).toHaveLength(3);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  async function pull(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    // The status's overlay, while it fades, would take the touch.
    await expect(page.locator('#body-overlay')).toBeHidden();
    const cdp = await page.context().newCDPSession(page);
    const steps = 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a pull down from the top renews a list and a table; a sideways swipe does not', async ({ page }) => {
    await openNews(page);
    await pull(page, { x: 60, y: 200 }, { x: 220, y: 250 });
    await pull(page, { x: 180, y: 200 }, { x: 185, y: 320 });
    await expect.poll(async () => (await listQueries('1')).length).toBe(2);
    await expect(page.locator('#post-list-progress')).toHaveCount(0);
    await expect(entries(page, 'postList')).toHaveCount(40);
    expect(await listQueries('1')).toHaveLength(2);
    await chooseByEvents(page, 'auction-table');
    await expect(page.locator('#auction-table .price-chart-table tbody tr').first()).toBeVisible();
    await pull(page, { x: 180, y: 200 }, { x: 180, y: 320 });
    await expect.poll(async () => (await serviceRequests()).filter((r) => r.operation === 'retrieve-auction-table').length).toBe(2);
  });
});
