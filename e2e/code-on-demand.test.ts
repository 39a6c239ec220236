import type { Page, Request, Route } from '@playwright/test';
import { choose, lineTexts } from './support/app-screens.ts';
import { expect, test } from './support/service-test.ts';

// The web build loads the code of the content screens (the news and video screens with their entries and
// details, the tables, the kept copies), the service client, the side menu, the sanitiser and the playback
// aids when they are first needed, all through one lazy handle. On a weak network that code may come late, fail, or never
// come: while it comes the screen shows its progress line, a failure shows the screen's error line with
// "Tentar novamente", and a retry asks the network again, under a fresh address where the first request
// stalled.

test.use({ reducedMotion: 'reduce' });

const LOAD_NOTICE = 'Ocorreu um erro ao carregar o conteúdo';

interface Code {
  readonly name: string;
  /** The chunk's address, by the name Vite gives it; a retry's fresh address does not match. */
  readonly chunk: RegExp;
  readonly open: (page: Page) => Promise<void>;
  /** What the user sees while the code comes: the screen's progress line; the menu shows nothing yet. */
  readonly waiting: string | null;
  /** What the user sees when the code did not come: the screen's error line, or for the menu the page's notice. */
  readonly failed: { readonly line: string } | { readonly notice: string };
  /** What shows once the code came. */
  readonly shown: string;
}

async function openFirstPost(page: Page): Promise<void> {
  await choose(page, 'posts');
  await page.locator('#postList a.cmd-list-link[action="post-detail"]').first().click();
  await expect(page.locator('#post-detail')).toBeVisible();
}

const CODE: readonly Code[] = [
  {
    name: 'the content screens, at the video list',
    chunk: /\/assets\/web-content-screens-[\w-]+\.js$/,
    open: (page) => choose(page, 'videos'),
    waiting: 'Carregando vídeos...',
    failed: { line: 'Ocorreu um erro ao atualizar a lista de vídeos' },
    shown: '#videoList .news-title',
  },
  {
    // The same chunk brings the tables, with their own lines while it comes.
    name: 'the content screens, at the price table',
    chunk: /\/assets\/web-content-screens-[\w-]+\.js$/,
    open: (page) => choose(page, 'price-chart'),
    waiting: 'Carregando Cotações...',
    failed: { line: 'Não foi possível carregar a tabela de cotações. Verifique a conexão com a internet.' },
    shown: '.price-chart-content tbody tr',
  },
  {
    name: 'the sanitiser',
    chunk: /\/assets\/sanitizer-code-[\w-]+\.js$/,
    open: openFirstPost,
    waiting: 'Carregando...',
    failed: { line: 'Não foi possível carregar a notícia. Verifique a conexão com a internet.' },
    shown: '#post-detail .post-detail-title',
  },
  {
    name: 'the side menu',
    chunk: /\/assets\/side-menu-[\w-]+\.js$/,
    open: (page) => page.locator('#header .menu-link').click(),
    waiting: null,
    failed: { notice: LOAD_NOTICE },
    shown: '#left-menu .lmenu-item-link',
  },
];

type State = 'arrives late' | 'fails, then arrives' | 'never arrives, then arrives when asked again';
const STATES: readonly State[] = ['arrives late', 'fails, then arrives', 'never arrives, then arrives when asked again'];

async function expectFailureShown(page: Page, code: Code, notices: string[]): Promise<void> {
  if ('line' in code.failed) await expect.poll(() => lineTexts(page)).toEqual([code.failed.line]);
  else await expect.poll(() => notices).toEqual([code.failed.notice]);
  await expect(page.locator('.content-info')).toHaveCount(0);
  await expect(page.locator(code.shown)).toHaveCount(0);
}

// After a failure: the line's "Tentar novamente", or for the menu the next tap.
async function tryAgain(page: Page, code: Code): Promise<void> {
  if ('line' in code.failed) await page.getByRole('button', { name: 'Tentar novamente' }).click();
  else await code.open(page);
}

for (const state of STATES) {
  for (const code of CODE) {
    test(`${code.name}: code that ${state}`, async ({ page }) => {
      const notices: string[] = [];
      page.on('dialog', (dialog) => {
        notices.push(dialog.message());
        void dialog.dismiss();
      });
      const held: Route[] = [];
      // Only the chunk's first address: a retry's own address passes.
      await page.route(code.chunk, async (route) => {
        if (state === 'fails, then arrives') await route.abort('connectionreset');
        else held.push(route);
      });
      const asked: string[] = [];
      page.on('request', (request: Request) => {
        if (code.chunk.test(new URL(request.url()).pathname)) asked.push(new URL(request.url()).search);
      });
      await page.clock.install();
      await page.goto('/main.html');
      await expect(page.locator('#livetv-player')).toBeVisible();

      await code.open(page);
      if (state !== 'fails, then arrives') {
        await expect.poll(() => held.length).toBe(1);
        if (code.waiting !== null) await expect(page.locator('.content-info')).toHaveText([code.waiting]);
        expect(notices).toEqual([]);
      }
      if (state === 'arrives late') {
        await held[0]?.continue();
      } else {
        if (state !== 'fails, then arrives') await page.clock.fastForward(15_100);
        await expectFailureShown(page, code, notices);
        await tryAgain(page, code);
      }
      await expect(page.locator(code.shown).first()).toBeVisible();
      expect(await lineTexts(page)).toEqual([]);
      expect(notices).toHaveLength(state !== 'arrives late' && 'notice' in code.failed ? 1 : 0);
      // The stalled request is never joined: the retry went to the network under an address of its own.
      expect(asked).toEqual(state === 'arrives late' ? [''] : ['', '?retry=1']);
    });
  }
}
