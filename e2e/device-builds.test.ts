import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { consoleLines } from './support/console-lines.ts';
import { e2eOrigin } from './support/e2e-origin.ts';
import { expect, test } from './support/service-test.ts';

// A phone project takes a device build's folder as it is; its web view opens index.html from disk, or from
// a local origin of its own. Without a phone bridge the build runs on the simulation.

const fromDisk = (device: string) => pathToFileURL(resolve(import.meta.dirname, '..', 'dist', device, 'index.html')).href;
const fromOrigin = (device: string) => `${e2eOrigin().replace('127.0.0.1', 'localhost')}/${device}/index.html`;

for (const device of ['android', 'ios']) {
  for (const [where, address] of [
    ['from disk', fromDisk],
    ['from a local origin', fromOrigin],
  ] as const) {
    test(`the ${device} build starts ${where} behind the splash screen and reaches live TV`, async ({ page }) => {
      const lines = consoleLines(page);
      await page.goto(address(device));
      await expect(page).toHaveURL(/main\.html$/);
      await expect(page.locator('.sim-splash')).toBeVisible();
      await expect(page.locator('.sim-splash')).toHaveCount(0, { timeout: 5000 });
      await expect(page.locator('#live-tv')).toBeVisible();
      await expect(page.locator('#livetv-player')).toHaveAttribute('src', /\/live\//);
      await expect(page.locator('.widget:visible')).toHaveCount(1);
      // The style sheet came: the header carries its image.
      expect(await page.locator('#header').evaluate((h) => getComputedStyle(h).backgroundImage)).toContain('header');
      expect(lines.filter((l) => /Content Security Policy|Refused to|pageerror/.test(`${l.type} ${l.text}`))).toEqual([]);
    });
  }
}

// Every build's details carry a share button: the device shells install the share binding, and the web
// build keeps the button where the browser can share or copy (the test's Chromium can copy).
for (const [build, path] of [
  ['android', '/android/main.html'],
  ['ios', '/ios/main.html'],
  ['web', '/main.html'],
] as const) {
  test(`the ${build} build's detail views carry a share button before the back button`, async ({ page }) => {
    await page.goto(path);
    for (const [view, back] of [
      ['post-detail', 'Ver outras notícias'],
      ['video-detail', 'Ver outros vídeos'],
    ] as const) {
      const buttons = page.locator(`#${view} .bottom-action-menu button`);
      await expect(buttons).toHaveText(['Compartilhar', back]);
      const share = buttons.first();
      expect(await share.getAttribute('class')).toBe('bottom-button share-button');
      await expect(share.locator('i.icon-share')).toHaveCount(1);
    }
  });
}
