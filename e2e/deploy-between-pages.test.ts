import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { startSampleService } from '../server/sample-service.js';
import { distDir } from '../tools/dist-dir.js';
import { WORKER_FILE, workerSource } from '../tools/service-worker.ts';
import { filesIn } from './support/build-files.ts';
import { expect, test } from './support/service-test.ts';
import { appStarted } from './support/app-screens.ts';

// A viewer keeps the app open in one tab while a new build is deployed and opens it in another: the new
// build's worker takes over both, and the first tab, still running the older build, goes on loading the
// older build's code. Once no page of the older build is open, its kept files go.

const BUILD = resolve(distDir(), 'web');
const CONTENT_FAILED = 'Ocorreu um erro ao carregar o conteúdo';

/**
 * Deploys the next build over `dir` as a build makes it: the news screens' code changed, and with it every
 * script that names another by its content's name, so every script gets a new name, every file names the
 * new ones, and the old scripts are gone.
 */
function deployNextBuild(dir: string): void {
  const scripts = filesIn(dir).filter((f) => /^assets\/.*\.js$/.test(f.name)).map((f) => f.name.slice('assets/'.length));
  const renames = scripts.map((name) => [name, name.replace(/\.js$/, '-next.js')] as const);
  for (const { name } of filesIn(dir).filter((f) => /\.(?:js|html)$/.test(f.name))) {
    const path = join(dir, name);
    let text = readFileSync(path, 'utf8');
    for (const [old, next] of renames) text = text.split(old).join(next);
    if (name.includes('content-screens-')) text += '\n// the next build\n';
    const renamed = renames.find(([old]) => name === `assets/${old}`);
    writeFileSync(renamed === undefined ? path : join(dir, 'assets', renamed[1]), text);
    if (renamed !== undefined) rmSync(path);
  }
  writeFileSync(join(dir, WORKER_FILE), workerSource(filesIn(dir)));
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());
/** Whether the worker has noted, from the page's own word, which build the page runs. */
const noted = (page: Page) =>
  page.evaluate(async () => {
    const pages = await caches.match(new URL('service-worker-pages.json', location.href).href);
    return Object.keys((await pages?.json()) ?? {}).length;
  });
/** True once no worker waits or installs and the active one, the next build's, controls the page. */
async function nextBuildControls(): Promise<boolean> {
  const registration = await navigator.serviceWorker.getRegistration();
  const active = registration?.active ?? null;
  return registration?.installing === null && registration.waiting === null && active !== null && navigator.serviceWorker.controller === active;
}
type Controller = Record<string, () => void>;
const openNews = (page: Page) => appStarted(page).then(() => page.evaluate(() => (window as unknown as { controller: Controller }).controller.postListPageLoad?.()));

for (const [visit, reopened] of [['opened again', true], ['on its first visit', false]] as const) {
  test(`a page of the older build (${visit}) still loads its own code after the next build is deployed`, async ({ page, context }) => {
    const dir = mkdtempSync(join(tmpdir(), 'agrolume-deploy-'));
    cpSync(BUILD, dir, { recursive: true });
    const service = await startSampleService({ port: 0, host: '127.0.0.1', appDir: dir });
    try {
      await page.goto(`${service.origin}/main.html`);
      await page.evaluate(() => navigator.serviceWorker.ready);
      // Opened again, the page is one the older build's worker started; on a first visit no worker has it.
      if (reopened) await page.reload();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(reopened);
      await expect.poll(() => noted(page)).toBe(1);
      const [older] = await cacheNames(page);

      deployNextBuild(dir);
      const second = await context.newPage();
      await second.goto(`${service.origin}/main.html`);
      await expect.poll(() => cacheNames(second)).toHaveLength(2);
      // The next build's worker has the first tab too, also where no worker had it before.
      await expect.poll(() => page.evaluate(nextBuildControls)).toBe(true);

      // The first tab opens the news for the first time: its code is the older build's.
      await openNews(page);
      await expect(page.locator('#postList > li')).toHaveCount(40);
      await expect(page.getByText(CONTENT_FAILED)).toHaveCount(0);
      expect(await cacheNames(second)).toContain(older);

      // The older build's page closes; at the next start its files go.
      await page.close();
      await expect.poll(() => noted(second)).toBeGreaterThan(0);
      await second.reload();
      await expect.poll(() => cacheNames(second)).toEqual([expect.not.stringContaining(older ?? '')]);
      await openNews(second);
      await expect(second.locator('#postList > li')).toHaveCount(40);
    } finally {
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
