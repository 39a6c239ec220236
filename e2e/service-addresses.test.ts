import type { Page } from '@playwright/test';
import type { Fault } from '../server/sample-service.js';
import { e2eOrigin } from './support/e2e-origin.ts';
import { watchPage } from './support/page-watch.ts';
import { setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';

// The addresses of the records themselves, beside a body's: a video list's thumbnails, a video's poster
// and its video. In a device build, as the phone's web view serves it, each is resolved against the
// service and kept only as a web address (or, for an image, an inline one): a path never reaches the
// device's files.

const TS = 1766570000000;
const answer = (resultData: unknown): Fault => ({ body: { resultCode: 1, resultData } });
const NO_IMAGE = 'img/no-image.png';
const GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** `{{origin}}` is the service's origin, which the builds under test are made against. */
const CASES: readonly { readonly address: string; readonly image: string; readonly video: string }[] = [
  { address: 'file:///etc/hostname', image: NO_IMAGE, video: '' },
  { address: '../../etc/passwd', image: '{{origin}}/etc/passwd', video: '{{origin}}/etc/passwd' },
  { address: '/etc/hostname', image: '{{origin}}/etc/hostname', video: '{{origin}}/etc/hostname' },
  { address: ' javascript:alert(1)', image: NO_IMAGE, video: '' },
  { address: GIF, image: GIF, video: '' },
  { address: 'thumbs/a.jpg', image: '{{origin}}/thumbs/a.jpg', video: '{{origin}}/thumbs/a.jpg' },
  { address: '{{origin}}/media/b.mp4', image: '{{origin}}/media/b.mp4', video: '{{origin}}/media/b.mp4' },
  { address: '', image: NO_IMAGE, video: '' },
];

const withOrigin = (text: string) => text.replaceAll('{{origin}}', e2eOrigin());

// The Android build as the phone's web view serves it, from a local origin; no request may leave for a file.
async function openDeviceBuild(page: Page): Promise<{ files: string[] }> {
  const files: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith('file:')) files.push(r.url());
  });
  // Whatever the service holds at these addresses is an image, so that none falls back to the stand-in.
  await page.route(`${e2eOrigin()}/{etc,thumbs,media}/**`, (route) => route.fulfill({ contentType: 'image/gif', body: Buffer.from(GIF.split(',')[1] ?? '', 'base64') }));
  await page.goto('/android/index.html');
  await expect(page.locator('.sim-splash')).toBeVisible();
  await expect(page.locator('.sim-splash')).toHaveCount(0, { timeout: 10_000 });
  return { files };
}

test('in a device build, thumbnails, posters and videos are the service’s web addresses or none', async ({ page }) => {
  test.setTimeout(90_000);
  const watch = await watchPage(page);
  const { files } = await openDeviceBuild(page);
  await setFault(
    'retrieve-post-list',
    answer({
      data: CASES.map((c, id) => ({ id, title: `Vídeo ${id}`, type: 'EXTERNAL_VIDEO_URL', creationTimestamp: TS, externalVideoThumbnailURL: c.address })),
    }),
  );
  await page.keyboard.press('m');
  await page.locator('#left-menu [action="videos"]').click();
  await expect(page.locator('#videoList img')).toHaveCount(CASES.length);
  expect(await page.locator('#videoList img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual(
    CASES.map((c) => withOrigin(c.image)),
  );

  const details: { poster: string | null; source: string | null }[] = [];
  for (const [i, c] of CASES.entries()) {
    await setFault(
      'retrieve-post',
      answer({ title: `Vídeo ${i}`, text: 'x', category: { name: 'Vídeos' }, externalVideoURL: c.address, externalVideoThumbnailURL: c.address }),
    );
    await page.locator(`#videoList a.cmd-list-link[arg="${i}"]`).click();
    await expect(page.locator('#video-detail .post-detail-title')).toHaveText(`Vídeo ${i}`);
    details.push(
      await page.locator('#video-detail video.video-player').evaluate((v) => ({
        poster: v.getAttribute('poster'),
        source: v.querySelector('source')?.getAttribute('src') ?? null,
      })),
    );
    await page.locator('#video-detail .mob-button[page="videos"]').click();
  }
  expect(details).toEqual(CASES.map((c) => ({ poster: withOrigin(c.image), source: withOrigin(c.video) })));
  expect(files).toEqual([]);
  expect(watch.errors).toEqual([]);
});
