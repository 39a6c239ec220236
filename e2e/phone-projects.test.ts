import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ANDROID_ICON_DENSITIES, IOS_ICON_SIZES } from '../tools/phone-project.ts';
import { complaints, prepareProject as prepareRoot, type PreparedProject } from '../tools/phone-toolchain.ts';
import { defaultSettings } from '../tools/settings.js';
import { startSampleService } from '../server/sample-service.js';
import { accessLogs } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';

// Each device build's project root, as a developer takes it: the phone-bridge tool (installed from the npm
// registry into node_modules/.cache) adds the platform and prepares the project, with no warning, and the
// native project holds what a phone needs. The Android project then runs on the tool's browser platform:
// the real bridge script and plugins, no simulation.

test.describe.configure({ timeout: 300_000 });

// Each prepared project holds its platform and plugins (some 26 MB): gone once the file's tests are done.
const prepared: string[] = [];
const prepareProject = async (...args: Parameters<typeof prepareRoot>) => {
  const project = await prepareRoot(...args);
  prepared.push(project.root);
  return project;
};
test.afterAll(() => {
  for (const root of prepared.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** The one file of the prepared project whose path (from its root) matches `pattern`. */
const read = (project: PreparedProject, pattern: RegExp) => {
  const file = readdirSync(project.root, { recursive: true, encoding: 'utf8' }).find((path) => pattern.test(path) && !path.includes('node_modules'));
  if (file === undefined) throw new Error(`no ${String(pattern)} in the prepared project`);
  return readFileSync(join(project.root, file), 'utf8');
};

const ICONS = join(import.meta.dirname, '..', 'phone', 'icons');

/** Width and height of a PNG, from its header. */
const pngSize = (file: string) => {
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

/** Every version that the project's package.json names is exact (or our plugin's folder). */
const expectExactPins = (project: PreparedProject) => {
  const pkg = JSON.parse(read(project, /^package\.json$/)) as { devDependencies: Record<string, string> };
  expect(Object.keys(pkg.devDependencies)).not.toContain('ionic-plugin-keyboard');
  for (const [name, version] of Object.entries(pkg.devDependencies)) expect(`${name}@${version}`).toMatch(/@(\d+\.\d+\.\d+|file:share-plugin)$/);
};

const HTTPS_SETTINGS = {
  serviceHost: 'https://api.agrolume.example/',
  shareUrl: 'https://agrolume.example/app',
  liveTvUrl: 'https://live.agrolume.example/tv/stream.m3u8',
  streamDescriptorUrl: 'https://live.agrolume.example/tv/descriptor.json',
  webUrl: 'https://agrolume.example/main.html',
};
// One plain-http host among https ones: only that host may be reached without TLS.
const MIXED_SETTINGS = { ...HTTPS_SETTINGS, ...{ liveTvUrl: defaultSettings('http://127.0.0.1:8787').liveTvUrl } };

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

test.describe('the native projects as a channel publishes them', () => {
  test('android: the launcher icon at every density, legacy and adaptive, and no keyboard plugin', async () => {
    const project = await prepareProject('android', ['android'], HTTPS_SETTINGS);
    expect(complaints(project.output), project.output).toEqual([]);
    const res = join(project.root, 'platforms/android/app/src/main/res');
    const ours = (name: string) => readFileSync(join(ICONS, 'android', name));
    for (const [density, size] of ANDROID_ICON_DENSITIES) {
      const layer = (size * 108) / 48;
      const legacy = join(res, `mipmap-${density}`, 'ic_launcher.png');
      expect(pngSize(legacy), density).toEqual([size, size]);
      expect(readFileSync(legacy).equals(ours(`${density}.png`)), `${density} legacy icon`).toBe(true);
      for (const layerName of ['foreground', 'background']) {
        const file = join(res, `mipmap-${density}-v26`, `ic_launcher_${layerName}.png`);
        expect(pngSize(file), `${density} ${layerName}`).toEqual([layer, layer]);
        expect(readFileSync(file).equals(ours(`${density}-${layerName}.png`)), `${density} ${layerName}`).toBe(true);
      }
    }
    expect(existsSync(join(project.root, 'plugins/ionic-plugin-keyboard'))).toBe(false);
    expectExactPins(project);
  });

  test('ios: the app icon set at every size, no overscroll, and no keyboard plugin', async () => {
    const project = await prepareProject('ios', ['ios'], HTTPS_SETTINGS);
    expect(complaints(project.output), project.output).toEqual([]);
    const iconSet = readdirSync(project.root, { recursive: true, encoding: 'utf8' }).find((path) => path.endsWith('AppIcon.appiconset'));
    if (iconSet === undefined) throw new Error('no app icon set');
    const contents = JSON.parse(readFileSync(join(project.root, iconSet, 'Contents.json'), 'utf8')) as { images: { filename: string; size: string; scale?: string }[] };
    // Every image of the set is ours at its size (none of the tool's default is left), and every size is there.
    const sizes = new Set<number>();
    for (const { filename, size, scale } of contents.images) {
      const file = join(project.root, iconSet, filename);
      const [width] = pngSize(file);
      expect(width, filename).toBe(Math.round(Number.parseFloat(size) * Number.parseInt(scale ?? '1x', 10)));
      expect(readFileSync(file).equals(readFileSync(join(ICONS, 'ios', `icon-${width}.png`))), filename).toBe(true);
      sizes.add(width ?? 0);
    }
    for (const size of IOS_ICON_SIZES) expect(sizes, `${size} px`).toContain(size);
    expect(read(project, /^platforms\/ios\/[^/]+\/config\.xml$/)).toContain('<preference name="DisallowOverscroll" value="true" />');
    expect(existsSync(join(project.root, 'plugins/ionic-plugin-keyboard'))).toBe(false);
    expectExactPins(project);
  });

  // The build under test names the sample service over plain http on 127.0.0.1.
  const cases = [
    { name: 'the build’s own settings (all http on 127.0.0.1)', settings: undefined, plainHosts: ['127.0.0.1'] },
    { name: 'one http stream among https hosts', settings: MIXED_SETTINGS, plainHosts: ['127.0.0.1'] },
    { name: 'all https', settings: HTTPS_SETTINGS, plainHosts: [] },
  ];
  for (const { name, settings, plainHosts } of cases) {
    test(`plain http only where asked, android: ${name}`, async () => {
      const project = await prepareProject('android', ['android'], settings);
      expect(complaints(project.output), project.output).toEqual([]);
      const manifest = read(project, /^platforms\/android\/app\/src\/main\/AndroidManifest\.xml$/);
      expect(manifest).not.toContain('usesCleartextTraffic');
      const rules = join(project.root, 'platforms/android/app/src/main/res/xml/network_security_config.xml');
      if (plainHosts.length === 0) {
        expect(manifest).not.toContain('networkSecurityConfig');
        expect(existsSync(rules)).toBe(false);
      } else {
        expect(manifest).toMatch(/<application [^>]*android:networkSecurityConfig="@xml\/network_security_config"/);
        const text = readFileSync(rules, 'utf8');
        expect([...text.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual(plainHosts);
        expect(text).toMatch(/<domain-config cleartextTrafficPermitted="true">/);
        expect(text).not.toContain('base-config');
      }
    });

    test(`plain http only where asked, ios: ${name}`, async () => {
      const project = await prepareProject('ios', ['ios'], settings);
      expect(complaints(project.output), project.output).toEqual([]);
      const plist = read(project, /^platforms\/ios\/[^/]+\/[^/]+-Info\.plist$/);
      expect(plist).not.toContain('NSAllowsArbitraryLoads');
      const insecure = [...plist.matchAll(/<key>([^<]+)<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/g)].map((m) => m[1]);
      expect(insecure).toEqual(plainHosts);
      expect(plist.match(/NSExceptionAllowsInsecureHTTPLoads/g) ?? []).toHaveLength(plainHosts.length);
    });
  }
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
    expectExactPins(project);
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
      // The project carries none of the simulation, which a desktop browser alone runs: its sheet, and the
      // chunk that draws its splash screen.
      const www = join(project.root, 'platforms/browser/www');
      expect(existsSync(join(www, 'css/phone-simulation.css'))).toBe(false);
      expect(readdirSync(join(www, 'assets')).filter((name) => name.endsWith('.js') && readFileSync(join(www, 'assets', name), 'utf8').includes('sim-splash'))).toEqual([]);

      // The access log, with what the device plugin tells in a browser.
      await expect.poll(async () => (await accessLogs()).length).toBe(1);
      const [log] = await accessLogs();
      const pairs = Object.fromEntries(log?.pairs ?? []);
      expect(pairs['cordova_version']).toMatch(/^\d+\.\d+\.\d+/);
      expect(pairs['device_platform_version']).toBe('browser');

      // The header's button, a detail, its share, and back to the list, then to live TV.
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.locator('#left-menu [action="posts"]').click();
      await page.locator('#postList a.cmd-list-link[action="post-detail"]').first().click();
      const title = (await page.locator('#post-detail .post-detail-title').textContent()) ?? '';
      expect(title).not.toBe('');
      await page.locator('#post-detail').getByRole('button', { name: 'Compartilhar' }).click();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain(title);
      // Without a share sheet of its own, the browser copies the text and says so.
      await expect(page.getByRole('status').filter({ hasText: 'Texto copiado' })).toBeVisible();
      const back = () => page.evaluate(() => (window as unknown as { cordova: { fireDocumentEvent(type: string): void } }).cordova.fireDocumentEvent('backbutton'));
      await back();
      await expect(page.locator('#posts')).toBeVisible();
      await back();
      await expect(page.locator('#live-tv')).toBeVisible();
      expect(errors).toEqual([]);
    } finally {
      await site.close();
    }
  });
});
