import { contentSecurityPolicy, defaultSettings, readSettings, SettingsError } from './settings.js';

describe('build settings', () => {
  it('defaults to the local sample service', () => {
    expect(readSettings({})).toEqual(defaultSettings());
    expect(readSettings({}).serviceHost).toBe('http://127.0.0.1:8787/');
  });

  it('takes each of the variables', () => {
    const settings = readSettings({
      AGROLUME_SERVICE_HOST: 'https://api.agrolume.example/',
      AGROLUME_SHARE_URL: 'https://agrolume.example/app',
      AGROLUME_LIVE_TV_URL: 'https://media.agrolume.example/live.m3u8',
      AGROLUME_STREAM_DESCRIPTOR_URL: 'https://cdn.agrolume.example/stream.json',
      AGROLUME_WEB_URL: 'https://www.agrolume.example/tv/main.html',
    });
    expect(settings).toEqual({
      serviceHost: 'https://api.agrolume.example/',
      shareUrl: 'https://agrolume.example/app',
      liveTvUrl: 'https://media.agrolume.example/live.m3u8',
      streamDescriptorUrl: 'https://cdn.agrolume.example/stream.json',
      webUrl: 'https://www.agrolume.example/tv/main.html',
    });
    const policy = contentSecurityPolicy(settings);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toMatch(
      /connect-src 'self' https:\/\/api\.agrolume\.example https:\/\/agrolume\.example https:\/\/media\.agrolume\.example https:\/\/cdn\.agrolume\.example;/,
    );
    // The web build's address only goes into shared texts: the app never connects to it.
    expect(policy).not.toContain('www.agrolume.example');
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
  });

  it.each([
    [{ AGROLUME_SERVICE_HOST: 'http://127.0.0.1:8787' }, /AGROLUME_SERVICE_HOST must end in "\/"/],
    [{ AGROLUME_LIVE_TV_URL: 'live.m3u8' }, /AGROLUME_LIVE_TV_URL is not an absolute address/],
    [{ AGROLUME_STREAM_DESCRIPTOR_URL: 'javascript:alert(1)//' }, /must be an http or https address/],
    [{ AGROLUME_WEB_URL: 'https://agrolume.example/main.html#/' }, /AGROLUME_WEB_URL must have no "#" part/],
    [{ AGROLUME_WEB_URL: '/main.html' }, /AGROLUME_WEB_URL is not an absolute address/],
  ])('stops on %j', (env, message) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });
});
