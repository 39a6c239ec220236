import { defaultSettings } from '../../tools/settings.js';
import { AppConfiguration } from './app-configuration';

describe('AppConfiguration', () => {
  const settings = defaultSettings();

  it('builds the two service bases on the service host', () => {
    expect(AppConfiguration.SERVICE_HOST).toBe(settings.serviceHost);
    expect(AppConfiguration.SERVICE_URL).toBe(`${settings.serviceHost}fennal-rest-api/`);
    expect(AppConfiguration.AGROLUME_SERVICE_URL).toBe(`${settings.serviceHost}fennal-agrolume-rest/`);
  });

  it("takes the share link, the web build's address and the live stream addresses from the settings", () => {
    expect(AppConfiguration.SHARE_PLUGIN_URL).toBe(settings.shareUrl);
    expect(AppConfiguration.WEB_URL).toBe(settings.webUrl);
    expect(AppConfiguration.LIVE_TV_URL).toBe(settings.liveTvUrl);
    expect(AppConfiguration.STREAM_DESCRIPTOR_URL).toBe(settings.streamDescriptorUrl);
  });
});
