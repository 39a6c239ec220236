import { defaultSettings, readSettings } from '../tools/settings.js';
import { buildEnvironment } from './build-settings.js';

describe('build settings for a sample service', () => {
  it('fill only the settings the environment leaves unset or blank', () => {
    const env = buildEnvironment('http://127.0.0.1:8800', {
      AGROLUME_SERVICE_HOST: 'http://10.0.2.2:8787/',
      AGROLUME_SHARE_URL: '  ',
      PATH: '/usr/bin',
    });
    expect(env).toEqual({
      PATH: '/usr/bin',
      AGROLUME_SERVICE_HOST: 'http://10.0.2.2:8787/',
      AGROLUME_SHARE_URL: 'http://127.0.0.1:8800/app',
      AGROLUME_LIVE_TV_URL: 'http://127.0.0.1:8800/live/stream.m3u8',
      AGROLUME_STREAM_DESCRIPTOR_URL: 'http://127.0.0.1:8800/live/descriptor.json',
      AGROLUME_WEB_URL: 'http://127.0.0.1:8800/main.html',
    });
  });

  it('with override, point all of them at the sample service, and the build accepts them', () => {
    const env = buildEnvironment('http://127.0.0.1:8790', { AGROLUME_SERVICE_HOST: 'http://10.0.2.2:8787/' }, { override: true });
    expect(readSettings(env)).toEqual(defaultSettings('http://127.0.0.1:8790'));
  });
});
