import type { Page } from '@playwright/test';
import type { Fault, OperationName } from '../server/sample-service.js';
import { chooseByEvents, type MenuChoice } from './support/app-screens.ts';
import { setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';

// A viewer on a weak signal meets one failed load on each kind of screen and presses "Tentar novamente":
// the screen loads again, and once the answer comes the line is gone and the content is in.

test.use({ reducedMotion: 'reduce' });

interface Case {
  readonly name: string;
  readonly view: string;
  readonly operation: OperationName;
  readonly fault: Fault;
  /** Opens the screen; `before` runs once the screens leading to it are in, just before the last step. */
  readonly open: (page: Page, before: () => Promise<void>) => Promise<void>;
  readonly line: string;
  readonly content: string;
  /** Pressed with the keyboard instead of a tap. */
  readonly byKeyboard?: boolean;
}

const viaList = (list: 'posts' | 'videos', entries: string) => async (page: Page, before: () => Promise<void>) => {
  await chooseByEvents(page, list);
  await page.locator(`${entries} a.cmd-list-link`).first().waitFor();
  await before();
  await page.locator(`${entries} a.cmd-list-link`).first().click();
};
const direct = (item: 'posts' | 'videos' | 'price-chart' | 'auction-table') => async (page: Page, before: () => Promise<void>) => {
  await before();
  await chooseByEvents(page, item);
};

const CASES: readonly Case[] = [
  {
    name: 'news list after a server error',
    view: 'posts',
    operation: 'retrieve-post-list',
    fault: { status: 503, times: 1 },
    open: direct('posts'),
    line: 'Ocorreu um erro ao atualizar a lista de posts',
    content: '#postList > li',
    byKeyboard: true,
  },
  {
    name: 'video list after an unreadable answer',
    view: 'videos',
    operation: 'retrieve-post-list',
    fault: { invalidJson: true, times: 1 },
    open: direct('videos'),
    line: 'Não foi possível carregar os vídeos. Verifique a conexão com a internet.',
    content: '#videoList > li',
  },
  {
    name: 'news detail after an error code',
    view: 'post-detail',
    operation: 'retrieve-post',
    fault: { resultCode: 2, times: 1 },
    open: viaList('posts', '#postList'),
    line: 'Não foi possível carregar a notícia. Verifique a conexão com a internet.',
    content: '#post-detail .post-detail-title',
  },
  {
    name: 'video detail after a server error',
    view: 'video-detail',
    operation: 'retrieve-post',
    fault: { status: 500, times: 1 },
    open: viaList('videos', '#videoList'),
    line: 'Não foi possível carregar o vídeo. Verifique a conexão com a internet.',
    content: '#video-detail .post-detail-title',
  },
  {
    name: 'price table after a server error',
    view: 'price-chart',
    operation: 'retrieve-price-chart',
    fault: { status: 503, times: 1 },
    open: direct('price-chart'),
    line: 'Não foi possível carregar a tabela de cotações. Verifique a conexão com a internet.',
    content: '#price-chart .price-chart-table tbody tr',
    byKeyboard: true,
  },
  {
    name: 'auction table after an error code',
    view: 'auction-table',
    operation: 'retrieve-auction-table',
    fault: { resultCode: 2, times: 1 },
    open: direct('auction-table'),
    line: 'Não foi possível carregar a tabela de leilões. Verifique a conexão com a internet.',
    content: '#auction-table .price-chart-table tbody tr',
  },
];

for (const c of CASES) {
  test(`${c.name}: "Tentar novamente" loads the screen again and the line goes`, async ({ page }) => {
    await page.goto('/main.html');
    await expect(page.locator('#live-tv')).toBeVisible();
    await c.open(page, () => setFault(c.operation, c.fault));
    const line = page.locator(`#${c.view} .content-error-msg`);
    await expect(line.locator('> span')).toHaveText(c.line);
    const button = line.getByRole('button', { name: 'Tentar novamente' });
    await expect(button).toBeVisible();
    if (c.byKeyboard) {
      await button.focus();
      await page.keyboard.press('Enter');
    } else {
      await button.click();
    }
    await expect(page.locator(c.content).first()).toBeVisible();
    await expect(page.locator(`#${c.view} .error-msg`)).toHaveCount(0);
    await expect(page.locator('.retry-button')).toHaveCount(0);
  });
}

// An answer with nothing in it is no dead end either: the line or notice that says so offers the same retry.
const EMPTY_CASES = [
  { name: 'news list', view: 'posts', operation: 'retrieve-post-list', line: '.no-content-found-msg', text: 'Nenhum post encontrado', content: '#postList > li' },
  { name: 'video list', view: 'videos', operation: 'retrieve-post-list', line: '.no-content-found-msg', text: 'Nenhum vídeo encontrado', content: '#videoList > li' },
  { name: 'price table', view: 'price-chart', operation: 'retrieve-price-chart', line: '.table-notice', text: 'Nenhuma cotação encontrada', content: '#price-chart .price-chart-table tbody tr' },
  { name: 'auction table', view: 'auction-table', operation: 'retrieve-auction-table', line: '.table-notice', text: 'Nenhum leilão encontrado', content: '#auction-table .price-chart-table tbody tr' },
] as const satisfies readonly { readonly name: string; readonly view: MenuChoice; readonly operation: OperationName; readonly line: string; readonly text: string; readonly content: string }[];

for (const c of EMPTY_CASES) {
  test(`${c.name} with nothing in its answer: "Tentar novamente" under "${c.text}" loads it again`, async ({ page }) => {
    await page.goto('/main.html');
    await expect(page.locator('#live-tv')).toBeVisible();
    await setFault(c.operation, { emptyList: true, times: 1 });
    await chooseByEvents(page, c.view);
    const line = page.locator(`#${c.view} ${c.line}`);
    await expect(line).toContainText(c.text);
    const button = line.getByRole('button', { name: 'Tentar novamente' });
    await expect(button).toBeVisible();
    await button.click();
    await expect(page.locator(c.content).first()).toBeVisible();
    await expect(page.locator(`#${c.view} ${c.line}`)).toHaveCount(0);
    await expect(page.locator('.retry-button')).toHaveCount(0);
  });
}

test('the button sits under the line\'s text at 320 px, inside the line, with room to tap', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/main.html');
  await setFault('retrieve-price-chart', { status: 503, times: 1 });
  await chooseByEvents(page, 'price-chart');
  const line = page.locator('#price-chart .content-error-msg');
  const text = await line.locator('> span').boundingBox();
  const button = await line.locator('.retry-button').boundingBox();
  const box = await line.boundingBox();
  expect(text && button && box).toBeTruthy();
  if (!text || !button || !box) return;
  expect(button.y).toBeGreaterThanOrEqual(text.y + text.height);
  expect(button.x).toBeCloseTo(text.x, 0);
  expect(button.y + button.height).toBeLessThanOrEqual(box.y + box.height);
  expect(button.height).toBeGreaterThanOrEqual(40);
});
