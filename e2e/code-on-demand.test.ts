import type { Page, Route } from '@playwright/test';
import { choose, lineTexts, refresh } from './support/app-screens.ts';
import { expect, test } from './support/service-test.ts';

// The web build loads the code of the news and video screens, the service client, the side menu, the list
// entries, the details, the sanitiser and the tables when a screen first needs it. On a weak network that code may fail to come, or never come: the screen then
// says so, and the next visit tries again.

test.use({ reducedMotion: 'reduce' });

const LOAD_NOTICE = 'Ocorreu um erro ao carregar o conteúdo';

interface Screen {
  readonly name: string;
  /** The chunk's address, by the name Vite gives it. */
  readonly chunk: RegExp;
  readonly open: (page: Page) => Promise<void>;
  /** What the user sees when the code did not come: a line of the screen, or the page's notice. */
  readonly failed: { readonly line: string } | { readonly notice: string };
  /** What the screen shows once its code came. */
  readonly shown: string;
}

async function openFirstPost(page: Page): Promise<void> {
  await choose(page, 'posts');
  await page.locator('#postList a.cmd-list-link[action="post-detail"]').first().click();
  await expect(page.locator('#post-detail')).toBeVisible();
}

const SCREENS: readonly Screen[] = [
  {
    name: 'the news and video screens',
    chunk: /\/assets\/content-screens-[\w-]+\.js$/,
    open: (page) => choose(page, 'videos'),
    failed: { notice: LOAD_NOTICE },
    shown: '#videoList .news-title',
  },
  {
    name: 'the service client',
    chunk: /\/assets\/agrolume-api-[\w-]+\.js$/,
    open: (page) => choose(page, 'posts'),
    failed: { line: 'Ocorreu um erro ao atualizar a lista de posts' },
    shown: '#postList .news-title',
  },
  {
    name: 'the side menu',
    chunk: /\/assets\/side-menu-[\w-]+\.js$/,
    open: (page) => page.locator('#header .menu-link').click(),
    failed: { notice: LOAD_NOTICE },
    shown: '#left-menu .lmenu-item-link',
  },
  {
    name: 'the list entries',
    chunk: /\/assets\/list-entries-[\w-]+\.js$/,
    open: (page) => choose(page, 'posts'),
    failed: { line: 'Ocorreu um erro ao atualizar a lista de posts' },
    shown: '#postList .news-title',
  },
  {
    name: 'the detail view',
    chunk: /\/assets\/detail-view-[\w-]+\.js$/,
    open: openFirstPost,
    failed: { line: 'Não foi possível carregar a notícia. Verifique a conexão com a internet.' },
    shown: '#post-detail .post-detail-title',
  },
  {
    name: 'the sanitiser',
    chunk: /\/assets\/purifier-chunk-[\w-]+\.js$/,
    open: openFirstPost,
    failed: { line: 'Não foi possível carregar a notícia. Verifique a conexão com a internet.' },
    shown: '#post-detail .post-detail-title',
  },
  {
    name: 'the tables',
    chunk: /\/assets\/market-tables-[\w-]+\.js$/,
    open: (page) => choose(page, 'price-chart'),
    failed: { notice: LOAD_NOTICE },
    shown: '.price-chart-content tbody tr',
  },
];

async function expectFailureShown(page: Page, screen: Screen, notices: string[]): Promise<void> {
  if ('line' in screen.failed) await expect.poll(() => lineTexts(page)).toEqual([screen.failed.line]);
  else await expect.poll(() => notices).toEqual([screen.failed.notice]);
  await expect(page.locator('.content-info')).toHaveCount(0);
  await expect(page.locator(screen.shown)).toHaveCount(0);
}

for (const screen of SCREENS) {
  for (const how of ['fails', 'never arrives'] as const) {
    test(`${screen.name}: code that ${how} is told, and the next visit loads it`, async ({ page }) => {
      const notices: string[] = [];
      page.on('dialog', (dialog) => {
        notices.push(dialog.message());
        void dialog.dismiss();
      });
      const held: Route[] = [];
      await page.route(screen.chunk, async (route) => {
        if (how === 'fails') await route.abort('connectionreset');
        else held.push(route);
      });
      await page.clock.install();
      await page.goto('/main.html');
      await expect(page.locator('#livetv-player')).toBeVisible();

      await screen.open(page);
      if (how === 'never arrives') {
        await expect.poll(() => held.length).toBeGreaterThan(0);
        await page.clock.fastForward(15_100);
      }
      await expectFailureShown(page, screen, notices);

      // The code comes now: the held answer goes on, or the next request passes.
      for (const route of held) await route.continue();
      await page.unroute(screen.chunk);
      await refresh(page);
      await screen.open(page);
      await expect(page.locator(screen.shown).first()).toBeVisible();
      expect(await lineTexts(page)).toEqual([]);
      expect(notices).toHaveLength('notice' in screen.failed ? 1 : 0);
    });
  }
}
