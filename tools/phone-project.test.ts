import { AppConfiguration } from '../src/core/app-configuration';
import { LAUNCH_SCREEN_DELAY_MS } from '../src/device/launch-screen';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  ANDROID_ICON_DENSITIES,
  APP_NAME,
  APP_VERSION,
  APP_VERSION_CODE,
  accessOrigins,
  BRIDGE_PLUGINS,
  configXml,
  IOS_ICON_SIZES,
  NETWORK_SECURITY_CONFIG,
  plainHttpNote,
  projectPackage,
  TOOLCHAIN,
  writeProjectFiles,
} from './phone-project';
import { defaultSettings } from './settings.js';

const REPO = resolve(import.meta.dirname, '..');

describe('the phone project files', () => {
  const settings = {
    ...defaultSettings('http://127.0.0.1:8787'),
    liveTvUrl: 'https://live.agro.example/tv/stream.m3u8',
    streamDescriptorUrl: 'https://live.agro.example/tv/descriptor.json',
  };

  it('name each host of the settings once as an access origin', () => {
    expect(accessOrigins(settings)).toEqual(['http://127.0.0.1:8787', 'https://live.agro.example']);
    expect(configXml(settings)).toContain('  <access origin="http://127.0.0.1:8787" />\n  <access origin="https://live.agro.example" />\n');
  });

  it('give the app its id, and the name and versions that the app itself reports', () => {
    expect([APP_NAME, APP_VERSION, APP_VERSION_CODE]).toEqual([
      AppConfiguration.APP_NAME,
      AppConfiguration.APP_VERSION,
      AppConfiguration.APP_VERSION_CODE,
    ]);
    const config = configXml(settings);
    expect(config).toMatch(/<widget id="br\.com\.agrolume\.tv" version="1\.4" android-versionCode="10" ios-CFBundleVersion="10"/);
    expect(config).toContain('<name>Agrolume</name>');
    expect(config).toContain('<preference name="AutoHideSplashScreen" value="true" />');
    expect(config).toContain(`<preference name="SplashScreenDelay" value="${LAUNCH_SCREEN_DELAY_MS}" />`);
    expect(config).toContain('<preference name="StatusBarStyle" value="default" />');
    expect(config).toContain('<preference name="AllowInlineMediaPlayback" value="true" />');
    expect(config).toMatch(/<edit-config target="NSLocationWhenInUseUsageDescription"[^>]*>\s*<string>A Agrolume TV usa a sua localização/);
    expect(config).toMatch(/<edit-config target="UIBackgroundModes"[^>]*>\s*<array><string>audio<\/string><\/array>/);
    expect(config).not.toContain('splashscreen');
    expect(config).toMatch(/<platform name="ios">[^]*<preference name="DisallowOverscroll" value="true" \/>[^]*<\/platform>/);
    // The keyboard plugin is gone: the app has no text field, and the plugin reached into private UIKit classes.
    expect(config).not.toContain('keyboard');
  });

  it('name the icon of every Android density, legacy and adaptive, and every iOS size, each an image of its size', () => {
    const config = configXml(settings);
    const pngSize = (path: string) => {
      const bytes = readFileSync(join(REPO, 'phone/icons', path));
      return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    };
    const android = [...config.matchAll(/<icon density="(\w+)" src="res\/icon\/([^"]+)" foreground="res\/icon\/([^"]+)" background="res\/icon\/([^"]+)" \/>/g)];
    expect(android.map((m) => m[1])).toEqual(ANDROID_ICON_DENSITIES.map(([density]) => density));
    ANDROID_ICON_DENSITIES.forEach(([, size], i) => {
      const [, , legacy = '', foreground = '', background = ''] = android[i] ?? [];
      const layer = (size * 108) / 48;
      expect(pngSize(legacy)).toEqual([size, size]);
      expect(pngSize(foreground)).toEqual([layer, layer]);
      expect(pngSize(background)).toEqual([layer, layer]);
    });
    const ios = [...config.matchAll(/<icon src="res\/icon\/([^"]+)" width="(\d+)" height="(\d+)" \/>/g)];
    expect(ios.map((m) => Number(m[2]))).toEqual([...IOS_ICON_SIZES]);
    for (const [, path = '', width, height] of ios) expect(pngSize(path)).toEqual([Number(width), Number(height)]);
  });

  describe('plain http', () => {
    const https = {
      serviceHost: 'https://api.agrolume.example/',
      shareUrl: 'https://agrolume.example/app',
      liveTvUrl: 'https://live.agrolume.example/tv/stream.m3u8',
      streamDescriptorUrl: 'https://live.agrolume.example/tv/descriptor.json',
      webUrl: 'https://agrolume.example/main.html',
    };
    it.each([
      { name: 'all https', given: https, hosts: [], variables: [] },
      { name: 'the local sample service', given: defaultSettings('http://127.0.0.1:8787'), hosts: ['127.0.0.1'], variables: ['AGROLUME_SERVICE_HOST', 'AGROLUME_SHARE_URL', 'AGROLUME_LIVE_TV_URL', 'AGROLUME_STREAM_DESCRIPTOR_URL', 'AGROLUME_WEB_URL'] },
      { name: 'one http stream', given: { ...https, liveTvUrl: 'http://tv.agrolume.example:8080/live.m3u8' }, hosts: ['tv.agrolume.example'], variables: ['AGROLUME_LIVE_TV_URL'] },
      { name: 'two http hosts', given: { ...https, shareUrl: 'http://agrolume.example/app', liveTvUrl: 'http://tv.agrolume.example/live.m3u8' }, hosts: ['agrolume.example', 'tv.agrolume.example'], variables: ['AGROLUME_SHARE_URL', 'AGROLUME_LIVE_TV_URL'] },
    ])('$name: Android lets exactly the http hosts through, and the build says which settings', ({ given, hosts, variables }) => {
      const config = configXml(given);
      const project = mkdtempSync(join(tmpdir(), 'agrolume-project-files-'));
      try {
        writeProjectFiles(project, REPO, given);
        const rules = join(project, NETWORK_SECURITY_CONFIG);
        if (hosts.length === 0) {
          expect(config).not.toContain('networkSecurityConfig');
          expect(existsSync(rules)).toBe(false);
          expect(plainHttpNote(given)).toBeNull();
        } else {
          expect(config).toContain(`<resource-file src="${NETWORK_SECURITY_CONFIG}" target="app/src/main/res/xml/network_security_config.xml" />`);
          expect(config).toMatch(/<edit-config file="app\/src\/main\/AndroidManifest\.xml" mode="merge" target="\/manifest\/application">\s*<application android:networkSecurityConfig="@xml\/network_security_config" \/>/);
          const text = readFileSync(rules, 'utf8');
          expect([...text.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual(hosts);
          const note = plainHttpNote(given) ?? '';
          expect(note.split('\n')).toHaveLength(1);
          for (const variable of variables) expect(note).toContain(variable);
          for (const host of hosts) expect(note).toContain(host);
        }
        // Cleartext for every host, and the manifest's own switch, are never used.
        expect(config).not.toContain('usesCleartextTraffic');
        expect(existsSync(rules) ? readFileSync(rules, 'utf8') : '').not.toContain('base-config');
        expect(readFileSync(join(project, '.npmrc'), 'utf8')).toBe('save-exact=true\n');
      } finally {
        rmSync(project, { recursive: true, force: true });
      }
    });
  });

  it.each(['android', 'ios'] as const)('%s: the package names its platform and every plugin of the config, pinned', (platform) => {
    const project = JSON.parse(projectPackage(platform)) as {
      devDependencies: Record<string, string>;
      cordova: { platforms: string[]; plugins: Record<string, Record<string, string>> };
    };
    expect(project.cordova.platforms).toEqual([platform]);
    expect(project.devDependencies[`cordova-${platform}`]).toBe(TOOLCHAIN[platform]);
    expect(project.devDependencies['cordova-browser']).toBe(TOOLCHAIN.browser);
    const inConfig = [...configXml(settings).matchAll(/<plugin name="([^"]+)" spec="([^"]+)"/g)].map((m) => [m[1], m[2]]);
    expect(inConfig).toEqual(BRIDGE_PLUGINS.map((p) => [p.id, p.source]));
    for (const [id, source] of inConfig) expect(project.devDependencies[id ?? '']).toBe(source);
    // Every version exact, and our share plugin by its folder in the project root.
    for (const version of Object.values(project.devDependencies)) expect(version).toMatch(/^(\d+\.\d+\.\d+|file:share-plugin)$/);
    expect(project.cordova.plugins['cordova-plugin-geolocation']).toEqual({ GPS_REQUIRED: 'false' });
    expect(Object.keys(project.cordova.plugins)).toContain('agrolume-plugin-share');
  });
});
