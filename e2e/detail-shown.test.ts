import type { BrowserContext, Page, Route } from '@playwright/test';
import type { Fault } from '../server/sample-service.js';
import { setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';
import { appStarted } from './support/app-screens.ts';

// The post tapped is the post shown: a detail never shows the post read before under the new one's
// progress line, its error line or its kept copy's date. Only the same post again stays on screen.

interface Detail {
  readonly name: string;
  readonly listLoad: string;
  readonly list: string;
  readonly view: string;
  readonly failedLine: string;
  /** Two posts of the list, by the start of their titles. */
  readonly posts: readonly [string, string];
}

const DETAILS: readonly Detail[] = [
  {
    name: 'news',
    listLoad: 'postListPageLoad',
    list: '#postList',
    view: 'post-detail',
    failedLine: 'Não foi possível carregar a notícia. Verifique a conexão com a internet.',
    posts: ['Arroba do boi gordo', 'Exportações de café'],
  },
  {
    name: 'video',
    listLoad: 'videoListPageLoad',
    list: '#videoList',
    view: 'video-detail',
    failedLine: 'Não foi possível carregar o vídeo. Verifique a conexão com a internet.',
    posts: ['Agrolume Mercado: arroba do boi', 'Giro Agrolume: café e açúcar'],
  },
];

type Which = 0 | 1;

interface Case {
  readonly name: string;
  /** Posts opened while the service answers, before the case: each leaves its kept copy. */
  readonly readBefore: readonly Which[];
  /** How the service answers the case's taps: held until checked, a fault, or not at all (offline). */
  readonly answer: 'held' | Fault | 'offline';
  /** The posts tapped in the case, in turn; the last one is the post that must show. */
  readonly taps: readonly Which[];
  /** What the detail shows in the end: that post, or nothing. */
  readonly shows: Which | null;
  /** The error line just above the content, with its retry, and whether a kept copy's date is there. */
  readonly failed: boolean;
  readonly kept: boolean;
}

const CASES: readonly Case[] = [
  { name: 'another post, answered slowly', readBefore: [0], answer: 'held', taps: [1], shows: 1, failed: false, kept: false },
  { name: 'another post, failing', readBefore: [0], answer: { status: 503 }, taps: [1], shows: null, failed: true, kept: false },
  { name: 'another post, whose answer has an error code', readBefore: [0], answer: { resultCode: 2 }, taps: [1], shows: null, failed: true, kept: false },
  { name: 'the same post again, answered slowly', readBefore: [0], answer: 'held', taps: [0], shows: 0, failed: false, kept: false },
  { name: 'the same post again, failing', readBefore: [0], answer: { status: 503 }, taps: [0], shows: 0, failed: true, kept: false },
  { name: 'offline, a post never opened after a kept one', readBefore: [0], answer: 'offline', taps: [0, 1], shows: null, failed: true, kept: false },
  { name: 'offline, a kept post after another kept one', readBefore: [0, 1], answer: 'offline', taps: [0, 1], shows: 1, failed: true, kept: true },
];

type Controller = Record<string, () => void>;

async function start(page: Page): Promise<void> {
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
  // Live TV is drawn by the page before its script has come (at once from the worker's copy when offline):
  // the controller is there once the script has bound the play control.
  await expect(page.getByRole('button', { name: 'Assistir ao vivo' })).toBeEnabled();
}

/** The list as the side menu opens it, with its entries (fresh, or kept when offline). */
async function openList(page: Page, detail: Detail): Promise<void> {
  await appStarted(page).then(() => page.evaluate((load) => (window as unknown as { controller: Controller }).controller[load]?.(), detail.listLoad));
  await expect(page.locator(`${detail.list} a.cmd-list-link`).first()).toBeVisible();
}

const entry = (page: Page, detail: Detail, which: Which) =>
  page.locator(`${detail.list} a.cmd-list-link`, { hasText: detail.posts[which] });

/** What the viewer sees of the detail: the title shown (null for none), its category and its lines. */
async function detailSeen(page: Page, detail: Detail) {
  const view = page.locator(`#${detail.view}`);
  const content = view.locator('.post-content');
  return {
    titles: await content.locator('.post-detail-title').allTextContents(),
    nodes: await content.evaluate((area) => area.childNodes.length),
    category: (await view.locator('.post-category').textContent())?.trim() ?? '',
    progress: await view.locator('.content-info').count(),
    kept: await view.locator('.kept-content-msg').count(),
    // The line nearest the content: the failure's own, or the kept copy's date under it.
    nearest: await content.evaluate((area) => {
      const line = area.previousElementSibling;
      return line?.matches('.content-info, .error-msg, .kept-content-msg') === true ? line.className : null;
    }),
    lastFailure: await view.locator('.content-error-msg > span').last().textContent({ timeout: 100 }).catch(() => null),
    retry: await view.locator('.content-error-msg').last().getByRole('button', { name: 'Tentar novamente' }).count(),
  };
}

/** Taps a post of the list and waits until its load has ended. */
async function tap(page: Page, detail: Detail, which: Which): Promise<void> {
  await openList(page, detail);
  await entry(page, detail, which).click();
  await expect(page.locator(`#${detail.view}`)).toBeVisible();
  await expect(page.locator(`#${detail.view} .content-info`)).toHaveCount(0, { timeout: 20_000 });
}

async function reopenOffline(page: Page, context: BrowserContext): Promise<void> {
  // The service worker keeps the build, so that the app opens offline as it did before.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await start(page);
  await context.setOffline(true);
}

for (const detail of DETAILS) {
  test.describe(`the ${detail.name} detail`, () => {
    for (const c of CASES) {
      test(`${c.name}: shows ${c.shows === null ? 'nothing of another post' : 'the post tapped'}`, async ({ page, context }) => {
        await start(page);
        for (const which of c.readBefore) {
          await tap(page, detail, which);
          await expect(page.locator(`#${detail.view} .post-detail-title`)).toHaveText(new RegExp(`^${detail.posts[which]}`));
        }
        const held: Route[] = [];
        if (c.answer === 'offline') await reopenOffline(page, context);
        else if (c.answer === 'held') await page.route(/\/retrieve-post\?/, (route) => void held.push(route), { times: 1 });
        else await setFault('retrieve-post', c.answer);

        for (const which of c.taps.slice(0, -1)) await tap(page, detail, which);
        const last = c.taps.at(-1) as Which;
        const wanted = c.shows === null ? [] : [expect.stringMatching(new RegExp(`^${detail.posts[c.shows]}`))];
        if (c.answer === 'held') {
          await openList(page, detail);
          await entry(page, detail, last).click();
          await expect.poll(() => held.length).toBe(1);
          // Under the progress line: the same post still, or nothing of the one read before.
          const loading = await detailSeen(page, detail);
          expect(loading.progress).toBe(1);
          expect(loading.titles).toEqual(last === c.readBefore.at(-1) ? wanted : []);
          if (loading.titles.length === 0) expect([loading.nodes, loading.category]).toEqual([0, '']);
          await held[0]?.continue();
          await expect(page.locator(`#${detail.view} .content-info`)).toHaveCount(0);
        } else {
          await tap(page, detail, last);
        }
        await expect(page.locator(`#${detail.view} .post-detail-title`)).toHaveCount(wanted.length);
        const seen = await detailSeen(page, detail);
        expect(seen.titles).toEqual(wanted);
        if (c.shows === null) expect([seen.nodes, seen.category]).toEqual([0, '']);
        expect(seen.kept).toBe(c.kept ? 1 : 0);
        expect(seen.nearest).toEqual(c.kept ? 'kept-content-msg' : c.failed ? expect.stringContaining('content-error-msg') : null);
        expect([seen.lastFailure, seen.retry]).toEqual(c.failed ? [detail.failedLine, 1] : [null, 0]);
        await context.setOffline(false);
      });
    }
  });
}
