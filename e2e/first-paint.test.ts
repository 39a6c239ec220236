import { readFileSync, readdirSync } from 'node:fs';
import { distDir } from '../tools/dist-dir.js';
import { join, resolve } from 'node:path';
import type { Page, Route } from '@playwright/test';
import postcss from 'postcss';
import { chooseByEvents, openMenu, wholeSheetApplied } from './support/app-screens.ts';
import { e2eOrigin } from './support/e2e-origin.ts';
import { expect, test } from './support/service-test.ts';

// The web build's first frame comes from its main page alone; the whole style sheet and the start-up script
// come without holding it back, and once they are in, every screen looks as it did with the plain sheet.

const BUILD = resolve(distDir(), 'web');
const MAIN = readFileSync(join(BUILD, 'main.html'), 'utf8');
// The whole sheet and the content screens' own, which comes with their code.
const SHEETS = readdirSync(join(BUILD, 'assets'))
  .filter((f) => f.endsWith('.css'))
  .map((f) => `assets/${f}`);

/** The main page as it was built before its first frame was drawn from the page: the sheet linked plainly. */
const PLAIN_PAGE = MAIN.replace(/<link rel="preload" as="image"[^>]*>\s*/, '')
  .replace(/<style>[\s\S]*?<\/style>\s*/, '')
  .replace(/ disabled data-deferred-style/, '')
  .replace(' data-start-view', '')
  .replace(/<script type="module" data-start-script="([^"]+)">[\s\S]*?<\/script>/, '<script type="module" crossorigin src="$1"></script>');

const WIDTHS = [320, 360, 480, 768];

function playerRule(width: number): number {
  if (width <= 320) return 270;
  return width < 480 ? width - 30 : width - 60;
}

test.describe('the first frame, from the page alone', () => {
  for (const width of WIDTHS) {
    test(`at ${width} px: the header and live TV with its player at its width, before any script or sheet`, async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));
      // The script and the whole sheet never come: what shows is the page's own.
      await page.route(/\/assets\/.*\.(?:js|css)$/, (route) => route.abort());
      await page.setViewportSize({ width, height: 640 });
      await page.goto('/main.html');
      await expect(page.locator('#live-tv')).toBeVisible();
      await expect(page.locator('#live-tv-title')).toHaveText('Agrolume TV Ao Vivo');
      const look = await page.evaluate(() => {
        const style = (selector: string) => getComputedStyle(document.querySelector(selector) as Element);
        return {
          views: [...document.querySelectorAll('.widget')].filter((v) => getComputedStyle(v).display !== 'none').map((v) => v.id),
          header: [style('#header').position, style('#header').height, style('#header').backgroundImage.includes('/assets/header-')],
          title: [style('#live-tv-title').textTransform, style('#live-tv-title').color],
          button: [style('.menu-link').width, style('.icon-reorder').getPropertyValue('--icon') !== ''],
          player: ((box) => [box?.width, Math.abs((box?.height ?? 0) - ((box?.width ?? 0) * 9) / 16) <= 1])(
            document.querySelector('#livetv-player')?.getBoundingClientRect(),
          ),
          scrollsSideways: document.documentElement.scrollWidth > window.innerWidth,
          // The "AO VIVO" mark and the play control over the player's picture.
          cover: [style('.live-mark').position, style('.live-mark').backgroundColor, style('.live-play').position, style('.live-play').width],
          // Until the script has bound them, a tap on these would do nothing: they say so.
          disabled: ['.live-play', '.menu-link'].map((selector) => (document.querySelector(selector) as HTMLButtonElement).disabled),
          poster: (document.querySelector('#livetv-player') as HTMLVideoElement).poster.startsWith('data:image/svg+xml'),
        };
      });
      expect(look).toEqual({
        views: ['live-tv'],
        header: ['fixed', '46px', true],
        title: ['uppercase', 'rgb(26, 91, 32)'],
        button: ['44px', true],
        // The rule's width, and as tall as a 16:9 picture at that width.
        player: [playerRule(width), true],
        scrollsSideways: false,
        cover: ['absolute', 'rgb(198, 40, 40)', 'absolute', '72px'],
        disabled: [true, true],
        poster: true,
      });
      expect(asked.filter((p) => !/\/assets\/.*\.(?:js|css)$/.test(p))).toEqual(['/main.html', expect.stringMatching(/^\/assets\/header-.*\.png$/)]);
    });
  }

  test('the header image is asked for at once; the script once the first frame is drawn, and the sheet once the script runs', async ({ page }) => {
    const asked = new Map<string, { priority: string; initiator: string }>();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (e) =>
      asked.set(new URL(e.request.url).pathname.replace(/-[\w-]+\./, '.'), { priority: e.request.initialPriority, initiator: e.initiator.type }),
    );
    await page.goto('/main.html');
    await expect(page.locator('#livetv-player')).toHaveCSS('width', `${playerRule(1280)}px`);
    await expect.poll(() => asked.has('/assets/main.css')).toBe(true);
    expect(Object.fromEntries([...asked].filter(([path]) => path.startsWith('/assets/main') || path.startsWith('/assets/header')))).toEqual({
      '/assets/header.png': { priority: 'High', initiator: 'parser' },
      '/assets/main.js': { priority: 'Low', initiator: 'script' },
      '/assets/main.css': { priority: expect.any(String), initiator: 'script' },
    });
    // Nothing of the script, its download included, comes before the first paint.
    const times = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      script: performance.getEntriesByType('resource').find((r) => /\/assets\/main-[\w-]+\.js$/.test(r.name))?.startTime ?? Number.NaN,
    }));
    expect(times.script).toBeGreaterThan(times.paint);
  });

  test('live TV’s window button, which the script puts in before the whole sheet comes, the mark and the play control stay where they are when it does', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/assets\/main-[\w-]+\.css$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.setViewportSize({ width: 360, height: 640 });
    // The page does not end loading while its sheet is held.
    await page.goto('/main.html', { waitUntil: 'domcontentloaded' });
    const button = page.locator('#live-tv .window-button');
    await expect(button).toBeVisible();
    const drawn = ['#live-tv .window-button', '.live-mark', '.live-play', '#livetv-player'].map((selector) => page.locator(selector));
    const before = await Promise.all(drawn.map((el) => el.boundingBox()));
    release();
    await wholeSheetApplied(page);
    expect(await Promise.all(drawn.map((el) => el.boundingBox()))).toEqual(before);
    expect(await page.evaluate(() => performance.getEntriesByType('layout-shift').length)).toBe(0);
  });
});

// Every property that the app's sheets set, and the ones that place and size an element.
const PROPERTIES = (() => {
  const names = new Set(['display', 'position', 'width', 'height', 'top', 'left', 'visibility', 'box-sizing']);
  for (const sheet of SHEETS) {
    postcss.parse(readFileSync(join(BUILD, sheet), 'utf8')).walkDecls((d) => {
      if (!d.prop.startsWith('--')) names.add(d.prop);
    });
  }
  return [...names].sort();
})();

/** Every element's computed look, keyed by its place in the page. */
function looks(page: Page): Promise<Record<string, string>> {
  return page.evaluate((properties) => {
    const out: Record<string, string> = {};
    const place = (el: Element): string => {
      const parent = el.parentElement;
      if (el.id !== '' || parent === null) return `${el.tagName}#${el.id}`;
      return `${place(parent)}>${el.tagName}:${[...parent.children].indexOf(el)}`;
    };
    for (const el of document.querySelectorAll('body, body *')) {
      if (el.closest('.sim-root, script') !== null) continue;
      for (const pseudo of ['', '::before']) {
        const style = getComputedStyle(el, pseudo);
        out[`${place(el)}${pseudo}`] = properties.map((p) => `${p}:${style.getPropertyValue(p)}`).join(';');
      }
    }
    return out;
  }, PROPERTIES);
}

// Slides and fades over, no loading line, and the status bar gone (it goes after a timer). The overlay
// stays under an open side menu.
const settled = (page: Page) =>
  page.waitForFunction(() => {
    const status = document.getElementById('status-bar');
    return document.getAnimations().length === 0 && document.querySelector('.content-info') === null && (status === null || getComputedStyle(status).display === 'none');
  });

/** The screens in turn, each with its content in, and the side menu open over the last. */
const SCREENS: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'live TV', open: async () => undefined },
  { name: 'news', open: (page) => chooseByEvents(page, 'posts') },
  { name: 'news detail', open: (page) => page.locator('#postList a.cmd-list-link').first().dispatchEvent('click') },
  { name: 'videos', open: (page) => chooseByEvents(page, 'videos') },
  { name: 'video detail', open: (page) => page.locator('#videoList a.cmd-list-link').first().dispatchEvent('click') },
  { name: 'prices', open: (page) => chooseByEvents(page, 'price-chart') },
  { name: 'auctions', open: (page) => chooseByEvents(page, 'auction-table') },
  { name: 'side menu', open: (page) => openMenu(page) },
];

async function looksOfEveryScreen(page: Page, width: number, plain: boolean): Promise<Map<string, Record<string, string>>> {
  if (plain) await page.route('**/main.html', (route: Route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PLAIN_PAGE }));
  await page.setViewportSize({ width, height: 640 });
  await page.goto('/main.html');
  await wholeSheetApplied(page);
  const seen = new Map<string, Record<string, string>>();
  for (const screen of SCREENS) {
    await screen.open(page);
    await settled(page);
    seen.set(screen.name, await looks(page));
  }
  return seen;
}

test.describe('once the whole sheet is in, every screen looks as with the plain sheet', () => {
  for (const width of WIDTHS) {
    test(`at ${width} px`, async ({ browser }) => {
      test.slow();
      // No service worker: the plain page must come from the route, never from a kept copy.
      const contexts = await Promise.all([0, 1].map(() => browser.newContext({ baseURL: e2eOrigin(), serviceWorkers: 'block' })));
      const [drawn, plain] = await Promise.all(contexts.map(async (c, i) => looksOfEveryScreen(await c.newPage(), width, i === 1)));
      for (const screen of SCREENS) {
        const ours = drawn?.get(screen.name) ?? {};
        const theirs = plain?.get(screen.name) ?? {};
        expect(Object.keys(ours).length, screen.name).toBeGreaterThan(100);
        const differing = Object.keys({ ...ours, ...theirs }).filter((k) => ours[k] !== theirs[k]);
        expect(
          differing.map((k) => {
            const a = (ours[k] ?? '').split(';');
            const b = (theirs[k] ?? '').split(';');
            return `${screen.name} ${k}: ${a.filter((x, i) => x !== b[i]).join('; ')} (plain: ${b.filter((x, i) => x !== a[i]).join('; ')})`;
          }),
        ).toEqual([]);
      }
      await Promise.all(contexts.map((c) => c.close()));
    });
  }
});

test("the page's policy allows its own style and its start-up script's starter by hash, and no other inline script or style", async ({ page }) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (directive: string) => violations.push(directive));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) => (window as unknown as { reportViolation(d: string): void }).reportViolation(e.effectiveDirective)),
  );
  await page.goto('/main.html');
  await expect(page.locator('#live-tv')).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
  expect(policy).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
  expect(policy).not.toContain('unsafe-inline');
  const ran = await page.evaluate(async () => {
    // Both are refused: once the page has reported both, neither will run or apply.
    const refused = new Promise<void>((done) => {
      let count = 0;
      document.addEventListener('securitypolicyviolation', () => ++count === 2 && done());
    });
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    const style = document.createElement('style');
    style.textContent = 'body { color: rgb(255, 0, 0) }';
    document.head.append(style);
    await refused;
    return { script: (window as unknown as { inlineRan?: boolean }).inlineRan === true, style: getComputedStyle(document.body).color };
  });
  expect(ran).toEqual({ script: false, style: 'rgb(31, 42, 31)' });
  expect(violations.sort()).toEqual(['script-src-elem', 'style-src-elem']);
});
