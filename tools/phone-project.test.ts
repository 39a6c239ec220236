import { AppConfiguration } from '../src/core/app-configuration';
import { APP_NAME, APP_VERSION, APP_VERSION_CODE, accessOrigins, configXml, pluginList } from './phone-project';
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
    expect(config).toContain('<preference name="StatusBarStyle" value="default" />');
  });

  it('list every plugin the app calls, in the config and one a line', () => {
    const lines = pluginList().trim().split('\n');
    expect(lines).toHaveLength(9);
    expect(lines.filter((l) => !l.startsWith('#')).map((l) => l.split(' ')[0])).toEqual(
      [...configXml(settings).matchAll(/<plugin name="([^"]+)"/g)].map((m) => m[1]),
    );
    expect(lines.at(-1)).toMatch(/^# .*"Share"/);
  });
});
