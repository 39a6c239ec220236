import type { Page } from '@playwright/test';
import { XSS_VECTORS, type XssVector } from '../server/xss-corpus.js';
import { dangerousMarkup, firedVectors } from './support/hostile-checks.ts';
import { hostileValue } from '../server/hostile-content.js';
import { countRequests, watchPage } from './support/page-watch.ts';
import { setHostile } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';

// The service sends markup, addresses and texts made to run code in every field; the app shows them and
// runs none. The page's own policy would block inline code anyway, so these tests switch it off: what they
// prove is that the app itself never lets the code in.
test.use({ bypassCSP: true });

/**
 * Opens a page of its own that holds the vector the way an unsafe app would (markup as it is, an address
 * written into attributes unescaped), then follows its links and buttons and points at everything.
 */
async function runUnsafely(page: Page, { n, kind, vector }: XssVector): Promise<void> {
  const markup = kind === 'html' ? vector : `<img src="${vector}"><iframe src="${vector}"></iframe><a href="${vector}">x</a>`;
  await page.route(`**/unsafe/${n}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><body>${markup}</body></html>` }),
  );
  await page.goto(`/unsafe/${n}`, { waitUntil: 'load' }).catch(() => undefined);
  await page
    .evaluate(async () => {
      for (const el of document.querySelectorAll('*')) el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
      for (const el of document.querySelectorAll<HTMLElement>('a, button, input[type=submit]')) el.click();
      // Events that the markup starts (a failed image, a toggle, an animation) run within a few frames.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50))));
    })
    .catch(() => undefined);
}

test('the corpus is live: put into a page unsafely, most of its vectors leave a trace that the watch sees', async ({ context }) => {
  const tried = XSS_VECTORS.filter((v) => v.kind !== 'text');
  const fired = new Set<number>();
  // Four pages at once: each vector needs a page load of its own.
  await Promise.all(
    [0, 1, 2, 3].map(async (lane) => {
      const page = await context.newPage();
      const watch = await watchPage(page);
      for (const vector of tried.filter((_v, i) => i % 4 === lane)) {
        await runUnsafely(page, vector);
        for (const n of await firedVectors(page, watch)) fired.add(n);
      }
    }),
  );
  const silent = tried.filter((v) => !fired.has(v.n)).map((v) => v.n);
  // The silent ones are mostly forms made for sanitisers that parse and serialise twice.
  expect(fired.size, `silent: ${silent.join(' ')}`).toBeGreaterThanOrEqual(Math.floor(tried.length * 0.7));
});

test('live TV: stream addresses from the corpus run nothing and load nothing from elsewhere', async ({ page }) => {
  const watch = await watchPage(page);
  const descriptors = countRequests(page, (url) => url.pathname === '/live/descriptor.json');
  await setHostile(true);
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
  // Start-up sets the stream up three times, and each set-up reads a descriptor with the next vector.
  await expect.poll(descriptors.ended).toBe(3);
  const played = hostileValue('descriptor', 2, 'url');
  await expect.poll(() => page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => v.getAttribute('src'))).toBe(played);
  await page.locator('#livetv-player').evaluate((v: HTMLVideoElement) => v.play().catch(() => undefined));
  expect(await dangerousMarkup(page)).toEqual([]);
  expect(await watch.xssTraces()).toEqual([]);
});
