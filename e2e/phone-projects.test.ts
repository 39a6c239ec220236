import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { complaints, prepareProject, type PreparedProject } from '../tools/phone-toolchain.ts';
import { startSampleService } from '../server/sample-service.js';
import { accessLogs } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';

// Each device build's project root, as a developer takes it: the phone-bridge tool (installed from the npm
// registry into node_modules/.cache) adds the platform and prepares the project, with no warning, and the
// native project holds what a phone needs. The Android project then runs on the tool's browser platform:
// the real bridge script and plugins, no simulation.

test.describe.configure({ timeout: 300_000 });

/** The one file of the prepared project whose path (from its root) matches `pattern`. */
const read = (project: PreparedProject, pattern: RegExp) => {
  const file = readdirSync(project.root, { recursive: true, encoding: 'utf8' }).find((path) => pattern.test(path) && !path.includes('node_modules'));
  if (file === undefined) throw new Error(`no ${String(pattern)} in the prepared project`);
  return readFileSync(join(project.root, file), 'utf8');
};

test('android: the project root prepares with no warning; the share plugin, its code, and no GPS requirement', async () => {
  const project = await prepareProject('android', ['android']);
  expect(complaints(project.output), project.output).toEqual([]);
  expect(read(project, /^platforms\/android\/app\/src\/main\/res\/xml\/config\.xml$/)).toMatch(
    /<feature name="Share">\s*<param name="android-package" value="br\.com\.agrolume\.share\.Share" \/>/,
  );
  expect(read(project, /^platforms\/android\/app\/src\/main\/java\/br\/com\/agrolume\/share\/Share\.java$/)).toContain('Intent.ACTION_SEND');
  const manifest = read(project, /^platforms\/android\/app\/src\/main\/AndroidManifest\.xml$/);
  expect(manifest).toContain('<uses-feature android:name="android.hardware.location.gps" android:required="false" />');
  expect(manifest).not.toMatch(/android:required="true"/);
  // The platform's own launch screen: no splash-screen plugin.
  expect(read(project, /^package\.json$/)).not.toContain('splashscreen');
});

test('ios: the project root prepares with no warning; the share plugin, the position text, inline playback and the window’s background mode', async () => {
  const project = await prepareProject('ios', ['ios']);
  expect(complaints(project.output), project.output).toEqual([]);
  const config = read(project, /^platforms\/ios\/[^/]+\/config\.xml$/);
  expect(config).toMatch(/<feature name="Share">\s*<param name="ios-package" value="AGLShare" \/>/);
  expect(config).toContain('<preference name="AllowInlineMediaPlayback" value="true" />');
  expect(read(project, /^platforms\/ios\/[^/]+\/Plugins\/agrolume-plugin-share\/AGLShare\.m$/)).toContain('UIActivityViewController');
  const plist = read(project, /^platforms\/ios\/[^/]+\/[^/]+-Info\.plist$/);
  expect(plist).toMatch(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>A Agrolume TV usa a sua localização[^<]+<\/string>/);
  // Picture-in-picture plays on with the app in the background.
  expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>audio<\/string>\s*<\/array>/);
});

test.describe('the Android project on the tool’s browser platform', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'], reducedMotion: 'reduce' });

  test('starts on the real bridge and plugins: device-ready, the access log, the menu, back, and a share that reaches our plugin', async ({ page }) => {
    const project = await prepareProject('android', ['browser']);
    expect(complaints(project.output), project.output).toEqual([]);
    // A second sample service serves the prepared folder; the app's content comes from the tests' own.
    const site = await startSampleService({ appDir: join(project.root, 'platforms/browser/www') });
    try {
      const scripts: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(`${site.origin}/index.html`);
      await expect(page.locator('#live-tv')).toBeVisible();
      await expect(page.locator('#livetv-player')).toHaveAttribute('src', /\/live\//);
      expect(scripts).toContain('/cordova.js');
      expect(scripts).toContain('/plugins/agrolume-plugin-share/src/browser/ShareProxy.js');
      expect(scripts.filter((s) => s.includes('phone-simulation'))).toEqual([]);

      // The access log, with what the device plugin tells in a browser.
      await expect.poll(async () => (await accessLogs()).length).toBe(1);
      const [log] = await accessLogs();
      const pairs = Object.fromEntries(log?.pairs ?? []);
      expect(pairs['cordova_version']).toMatch(/^\d+\.\d+\.\d+/);
      expect(pairs['device_platform_version']).toBe('browser');

      // The header's button, a detail, its share, and back to live TV.
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.locator('#left-menu [action="posts"]').click();
      await page.locator('#postList a.cmd-list-link[action="post-detail"]').first().click();
      const title = (await page.locator('#post-detail .post-detail-title').textContent()) ?? '';
      expect(title).not.toBe('');
      await page.locator('#post-detail').getByRole('button', { name: 'Compartilhar' }).click();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain(title);
      await page.evaluate(() => (window as unknown as { cordova: { fireDocumentEvent(type: string): void } }).cordova.fireDocumentEvent('backbutton'));
      await expect(page.locator('#live-tv')).toBeVisible();
      expect(errors).toEqual([]);
    } finally {
      await site.close();
    }
  });
});
