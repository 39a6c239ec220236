import { AppConfiguration } from '../src/core/app-configuration';
import { LAUNCH_SCREEN_DELAY_MS } from '../src/device/launch-screen';
import { APP_NAME, APP_VERSION, APP_VERSION_CODE, accessOrigins, BRIDGE_PLUGINS, configXml, projectPackage, TOOLCHAIN } from './phone-project';
import { defaultSettings } from './settings.js';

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
  });

  it.each(['android', 'ios'] as const)('%s: the package names its platform and every plugin of the config, pinned', (platform) => {
    const project = JSON.parse(projectPackage(platform)) as {
      devDependencies: Record<string, string>;
      cordova: { platforms: string[]; plugins: Record<string, Record<string, string>> };
    };
    expect(project.cordova.platforms).toEqual([platform]);
    expect(project.devDependencies[`cordova-${platform}`]).toBe(TOOLCHAIN[platform]);
    const inConfig = [...configXml(settings).matchAll(/<plugin name="([^"]+)" spec="([^"]+)"/g)].map((m) => [m[1], m[2]]);
    expect(inConfig).toEqual(BRIDGE_PLUGINS.map((p) => [p.id, p.source]));
    for (const [id, source] of inConfig) expect(project.devDependencies[id ?? '']).toBe(source);
    // Every version exact, and our share plugin by its folder in the project root.
    for (const version of Object.values(project.devDependencies)) expect(version).toMatch(/^(\d+\.\d+\.\d+|file:share-plugin)$/);
    expect(project.cordova.plugins['cordova-plugin-geolocation']).toEqual({ GPS_REQUIRED: 'false' });
    expect(Object.keys(project.cordova.plugins)).toContain('agrolume-plugin-share');
  });
});
