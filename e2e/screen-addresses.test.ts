import type { Page } from '@playwright/test';
import { choose, displayedViews } from './support/app-screens.ts';
import { expect, test } from './support/service-test.ts';

// In the web build each screen has its address in the hash: the browser's back and forward walk the
// screens the viewer saw, a reload opens the same screen, and a post's address opened from outside
// opens that post, with live TV under it.

const shown = (page: Page) => expect.poll(() => displayedViews(page));
const hash = (page: Page) => expect.poll(() => page.evaluate(() => location.hash));

/** The id of the first entry of a list that opens `action`, as the list gives it. */
async function firstId(page: Page, list: string, action: string): Promise<string> {
  const link = page.locator(`${list} a.cmd-list-link[action="${action}"]`).first();
  await expect(link).toBeVisible();
  return (await link.getAttribute('arg')) ?? '';
}

interface Screen {
  readonly name: string;
  readonly view: string;
  readonly address: (id: string) => string;
  /** From live TV, as a viewer goes there; the id of the post it opened, if any. */
  readonly go: (page: Page) => Promise<string>;
  /** What tells this screen apart from another of its kind: a post's title. */
  readonly mark?: string;
}

/** A list's entry, opened from the list as a viewer does. */
function detail(name: string, view: string, path: string, list: 'posts' | 'videos'): Screen {
  const listId = list === 'posts' ? '#postList' : '#videoList';
  return {
    name,
    view,
    address: (id) => `#/${path}/${encodeURIComponent(id)}`,
    mark: `#${view} .post-detail-title`,
    go: async (page) => {
      await choose(page, list);
      const id = await firstId(page, listId, view);
      await page.locator(`${listId} a.cmd-list-link[arg="${id}"]`).first().click();
      return id;
    },
  };
}

const SCREENS: readonly Screen[] = [
  { name: 'the news list', view: 'posts', address: () => '#/noticias', go: async (page) => (await choose(page, 'posts'), '') },
  detail('a news post', 'post-detail', 'noticias', 'posts'),
  { name: 'the video list', view: 'videos', address: () => '#/videos', go: async (page) => (await choose(page, 'videos'), '') },
  detail('a video', 'video-detail', 'videos', 'videos'),
  { name: 'the price table', view: 'price-chart', address: () => '#/cotacoes', go: async (page) => (await choose(page, 'price-chart'), '') },
  { name: 'the auction schedule', view: 'auction-table', address: () => '#/leiloes', go: async (page) => (await choose(page, 'auction-table'), '') },
];

for (const screen of SCREENS) {
  test(`${screen.name} has its address; reload, back and forward keep to what the viewer saw`, async ({ page }) => {
    await page.goto('/main.html');
    await expect(page.locator('#live-tv')).toBeVisible();
    const id = await screen.go(page);
    await shown(page).toEqual([screen.view]);
    await hash(page).toBe(screen.address(id));
    const mark = screen.mark === undefined ? null : page.locator(screen.mark);
    const title = mark === null ? '' : ((await mark.first().textContent()) ?? '');
    if (mark !== null) expect(title).not.toBe('');

    await page.reload();
    await shown(page).toEqual([screen.view]);
    await hash(page).toBe(screen.address(id));
    if (mark !== null) await expect(mark).toHaveText(title);

    // A post lies over its list; a list or a table over live TV.
    const under = screen.view === 'post-detail' ? 'posts' : screen.view === 'video-detail' ? 'videos' : 'live-tv';
    await page.goBack();
    await shown(page).toEqual([under]);
    await page.goForward();
    await shown(page).toEqual([screen.view]);
    if (mark !== null) await expect(mark).toHaveText(title);
  });
}

test('a post’s address opened from outside opens the post, with live TV under it; the entry page passes it on', async ({ page, context }) => {
  await page.goto('/main.html');
  await choose(page, 'posts');
  const id = await firstId(page, '#postList', 'post-detail');
  const title = await page.locator(`#postList a.cmd-list-link[arg="${id}"] .news-title`).first().textContent();

  for (const start of ['main.html', 'index.html']) {
    const cold = await context.newPage();
    await cold.goto(`/${start}#/noticias/${encodeURIComponent(id)}`);
    await shown(cold).toEqual(['post-detail']);
    await expect(cold.locator('#post-detail .post-detail-title')).toHaveText(title ?? '');
    await hash(cold).toBe(`#/noticias/${encodeURIComponent(id)}`);
    await cold.goBack();
    await shown(cold).toEqual(['live-tv']);
    await hash(cold).toBe('#/');
    await expect(cold.locator('#livetv-player')).toHaveAttribute('src', /\/live\//);
    await cold.close();
  }
});

for (const [name, address] of [
  ['a malformed id', '#/noticias/%E0%A4%A'],
  ['an unknown screen', '#/contato'],
  ['an id on a table', '#/cotacoes/7'],
  ['markup', '#/<img src=x onerror=alert(1)>'],
] as const) {
  test(`an address with ${name} opens live TV, nothing else`, async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto(`/main.html${address}`);
    await shown(page).toEqual(['live-tv']);
    await hash(page).toBe('#/');
    await expect(page.locator('#livetv-player')).toHaveAttribute('src', /\/live\//);
    expect(dialogs).toEqual([]);
  });
}

test('an address typed while the app runs opens its screen over the one shown', async ({ page }) => {
  await page.goto('/main.html');
  await choose(page, 'posts');
  await shown(page).toEqual(['posts']);
  await page.evaluate(() => {
    location.hash = '#/cotacoes';
  });
  await shown(page).toEqual(['price-chart']);
  await page.goBack();
  await shown(page).toEqual(['posts']);
  await hash(page).toBe('#/noticias');
});
