// The app's constants, fixed when it is built. Addresses come from the build settings.

const settings = __AGROLUME_SETTINGS__;

// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the configuration is one set of named constants, read as AppConfiguration.NAME
export class AppConfiguration {
  static readonly APP_VERSION = '1.4';
  static readonly APP_VERSION_CODE = '10';
  static readonly APP_NAME = 'Agrolume';
  static readonly SHARE_PLUGIN_PREFIX = 'Agrolume';
  static readonly SHARE_TEXT = '. Baixe o app Agrolume ';
  static readonly SHARE_PLUGIN_URL: string = settings.shareUrl;
  /** The web build's main page, where a shared post's address leads. */
  static readonly WEB_URL: string = settings.webUrl;
  static readonly CID = 3;
  /** Ends in "/": the service paths are appended to it directly. */
  static readonly SERVICE_HOST: string = settings.serviceHost;
  static readonly SERVICE_URL: string = `${settings.serviceHost}fennal-rest-api/`;
  static readonly AGROLUME_SERVICE_URL: string = `${settings.serviceHost}fennal-agrolume-rest/`;
  static readonly LIVE_TV_URL: string = settings.liveTvUrl;
  static readonly STREAM_DESCRIPTOR_URL: string = settings.streamDescriptorUrl;
}
