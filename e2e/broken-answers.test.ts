import type { Page } from '@playwright/test';
import type { Fault, OperationName } from '../server/sample-service.js';
import { choose, lineTexts } from './support/app-screens.ts';
import { watchPage } from './support/page-watch.ts';
import { setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';

// Answers of the right envelope with the wrong things inside: records that are not records, and posts
// whose body is not a text. The screens show what can be shown, or their own line; never a blank screen,
// an alert or a technical text.

test.use({ reducedMotion: 'reduce' });

const TS = 1766570000000;
const answer = (resultData: unknown): Fault => ({ body: { resultCode: 1, resultData } });

interface Case {
  readonly name: string;
  readonly operation: OperationName;
  readonly fault: Fault;
  readonly open: (page: Page) => Promise<void>;
  /** What the screen's content shows once the answer is in. */
  readonly shown: string;
  readonly selector: string;
  readonly lines: readonly string[];
}

const openFirstPost = async (page: Page) => {
  await choose(page, 'posts');
  await page.locator('#postList a.cmd-list-link[action="post-detail"]').first().click();
};

const POST_FAILED = 'Não foi possível carregar a notícia. Verifique a conexão com a internet.';

const CASES: readonly Case[] = [
  {
    name: 'a news list with null entries',
    operation: 'retrieve-post-list',
    fault: answer({ data: [null, { id: 9, title: 'Só um', type: 'TEXT', creationTimestamp: TS }, 7] }),
    open: (page) => choose(page, 'posts'),
    selector: '#postList .news-title',
    shown: 'Só um',
    lines: [],
  },
  {
    name: 'a news list of null entries only',
    operation: 'retrieve-post-list',
    fault: answer({ data: [null, null] }),
    open: (page) => choose(page, 'posts'),
    selector: '#postList .news-title',
    shown: '',
    lines: ['Nenhum post encontrado'],
  },
  {
    name: 'a price table with a null record',
    operation: 'retrieve-price-chart',
    fault: answer([null, { id: 1, type: 'GRAOS', product: 'Soja', locale: 'Campinas', unity: 'sc', price: '130', change: '0', creationTimestamp: TS }]),
    open: (page) => choose(page, 'price-chart'),
    selector: '.price-chart-content tbody td',
    shown: 'Soja',
    lines: [],
  },
  {
    name: 'an auction table of null records only',
    operation: 'retrieve-auction-table',
    fault: answer([null]),
    open: (page) => choose(page, 'auction-table'),
    selector: '.auction-table-content',
    shown: 'Nenhum leilão encontrado',
    lines: [],
  },
  ...[
    { text: 5 },
    { text: {} },
    { text: ['<p>x</p>'] },
    // A category's name that no `String()` can write would fail the post only once it was on screen.
    { text: '<p>x</p>', category: { name: { toString: 0 } } },
  ].map(
    (fields): Case => ({
      name: `a post with ${JSON.stringify(fields)}`,
      operation: 'retrieve-post',
      fault: answer({ title: 'Quebrado', category: { name: 'Mercado' }, ...fields }),
      open: openFirstPost,
      selector: '#post-detail .post-detail-title',
      shown: '',
      lines: [POST_FAILED],
    }),
  ),
];

for (const c of CASES) {
  test(`${c.name}: the screen shows what it can, or its own line`, async ({ page }) => {
    const watch = await watchPage(page);
    await page.goto('/main.html');
    await expect(page.locator('#livetv-player')).toBeVisible();
    await setFault(c.operation, c.fault);
    await c.open(page);
    await expect(page.locator('.content-info')).toHaveCount(0);
    await expect.poll(() => lineTexts(page)).toEqual(c.lines);
    const texts = await page.locator(c.selector).allTextContents();
    if (c.shown === '') expect(texts.join('')).not.toContain('Quebrado');
    else expect(texts.join(' ')).toContain(c.shown);
    expect(watch.problems()).toEqual([]);
  });
}
