// What a phone project needs beside a device build's www folder, in the usual form of phone-bridge projects:
// its config.xml and its package.json, which names the platform and every plugin the app calls with a
// pinned version (the phone-bridge tool reads both when it adds a platform and prepares the project).

import { LAUNCH_SCREEN_DELAY_MS } from '../src/device/launch-screen.ts';
import type { AppSettings } from './settings.js';

export const APP_ID = 'br.com.agrolume.tv';
export const APP_NAME = 'Agrolume';
export const APP_VERSION = '1.4';
export const APP_VERSION_CODE = '10';
const DESCRIPTION = 'Agrolume TV ao vivo, com notícias, vídeos, cotações e a agenda de leilões do agronegócio.';
const BRAND_GREEN = '#1a5b20';

/** The tool's own version, and each platform's, as the project is made with them. */
export const TOOLCHAIN = { cli: '13.0.0', android: '15.1.0', ios: '8.1.1', browser: '7.0.0' } as const;

export type PhonePlatform = 'android' | 'ios';

/** The share plugin's folder inside each project root, and the image of the Android launch screen. */
export const SHARE_PLUGIN_DIR = 'share-plugin';
export const SPLASH_ICON = 'res/splash-icon.png';

interface BridgePlugin {
  readonly id: string;
  /** The version, or the plugin's folder in the project root for one of our own. */
  readonly source: string;
  readonly use: string;
  readonly variables?: Readonly<Record<string, string>>;
}

/** The plugins by what the app uses of each. */
export const BRIDGE_PLUGINS: readonly BridgePlugin[] = [
  { id: 'cordova-plugin-device', source: '3.0.0', use: 'device information for the access log and the post requests' },
  { id: 'cordova-plugin-network-information', source: '3.1.0', use: 'the connection kind' },
  // A phone without GPS still has a position from the network; it must be able to install the app.
  { id: 'cordova-plugin-geolocation', source: '5.0.0', use: 'the one-shot position of the access log', variables: { GPS_REQUIRED: 'false' } },
  { id: 'cordova-plugin-dialogs', source: '2.0.2', use: 'native notice dialogs' },
  { id: 'ionic-plugin-keyboard', source: '2.2.1', use: 'the keyboard: accessory bar and scrolling' },
  { id: 'cordova-plugin-statusbar', source: '4.0.0', use: 'the status bar style' },
  { id: 'cordova-plugin-insomnia', source: '4.3.0', use: 'the screen kept on while a video plays, where the web view has no screen wake lock' },
  { id: 'agrolume-plugin-share', source: `file:${SHARE_PLUGIN_DIR}`, use: 'the share service "Share", the phone\'s own share sheet' },
];

const xml = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/** The four settings' hosts, each once, as the access origins the web view may reach. */
export function accessOrigins(settings: AppSettings): string[] {
  return [...new Set(Object.values(settings).map((address) => new URL(address).origin))];
}

// Why the iOS prompt asks for the position: iOS shows this text, and refuses the ask without one.
const LOCATION_PURPOSE = 'A Agrolume TV usa a sua localização para saber de que regiões o canal é assistido.';

export function configXml(settings: AppSettings): string {
  const plugins = BRIDGE_PLUGINS.flatMap(({ id, source, variables }) => {
    const vars = Object.entries(variables ?? {}).map(([name, value]) => `    <variable name="${xml(name)}" value="${xml(value)}" />`);
    return vars.length === 0
      ? [`  <plugin name="${xml(id)}" spec="${xml(source)}" />`]
      : [`  <plugin name="${xml(id)}" spec="${xml(source)}">`, ...vars, '  </plugin>'];
  });
  return [
    "<?xml version='1.0' encoding='utf-8'?>",
    `<widget id="${APP_ID}" version="${APP_VERSION}" android-versionCode="${APP_VERSION_CODE}" ios-CFBundleVersion="${APP_VERSION_CODE}"`,
    '        xmlns="http://www.w3.org/ns/widgets" xmlns:cdv="http://cordova.apache.org/ns/1.0">',
    `  <name>${APP_NAME}</name>`,
    `  <description>${xml(DESCRIPTION)}</description>`,
    '  <content src="index.html" />',
    ...accessOrigins(settings).map((origin) => `  <access origin="${xml(origin)}" />`),
    // A link in a post opens outside the app, in the phone's browser.
    '  <allow-intent href="http://*/*" />',
    '  <allow-intent href="https://*/*" />',
    // The platforms' own launch screens: shown at start, hidden by the bridge after the delay.
    '  <preference name="AutoHideSplashScreen" value="true" />',
    `  <preference name="SplashScreenDelay" value="${LAUNCH_SCREEN_DELAY_MS}" />`,
    '  <preference name="FadeSplashScreen" value="true" />',
    '  <preference name="ShowSplashScreenSpinner" value="false" />',
    `  <preference name="SplashScreenBackgroundColor" value="${BRAND_GREEN}" />`,
    '  <preference name="StatusBarOverlaysWebView" value="false" />',
    '  <preference name="StatusBarStyle" value="default" />',
    `  <preference name="StatusBarBackgroundColor" value="${BRAND_GREEN}" />`,
    '  <platform name="android">',
    `    <preference name="AndroidWindowSplashScreenAnimatedIcon" value="${SPLASH_ICON}" />`,
    `    <preference name="AndroidWindowSplashScreenBackground" value="${BRAND_GREEN}" />`,
    '  </platform>',
    '  <platform name="ios">',
    // The player's playsinline counts only where the web view allows inline playback.
    '    <preference name="AllowInlineMediaPlayback" value="true" />',
    '    <edit-config target="NSLocationWhenInUseUsageDescription" file="*-Info.plist" mode="merge">',
    `      <string>${xml(LOCATION_PURPOSE)}</string>`,
    '    </edit-config>',
    // "Assistir em janela": the web view allows picture-in-picture by default; the window plays on with the
    // app in the background only with the audio background mode.
    '    <edit-config target="UIBackgroundModes" file="*-Info.plist" mode="merge">',
    '      <array><string>audio</string></array>',
    '    </edit-config>',
    '  </platform>',
    ...plugins,
    '</widget>',
    '',
  ].join('\n');
}

/** The project's package.json as the phone-bridge tool writes it: the platform and the plugins, pinned. */
export function projectPackage(platform: PhonePlatform): string {
  const platformPackage = `cordova-${platform}`;
  const project = {
    name: APP_ID,
    displayName: APP_NAME,
    version: `${APP_VERSION}.0`,
    description: DESCRIPTION,
    private: true,
    devDependencies: {
      [platformPackage]: TOOLCHAIN[platform],
      ...Object.fromEntries(BRIDGE_PLUGINS.map(({ id, source }) => [id, source])),
    },
    cordova: {
      platforms: [platform],
      plugins: Object.fromEntries(BRIDGE_PLUGINS.map(({ id, variables }) => [id, variables ?? {}])),
    },
  };
  return `${JSON.stringify(project, null, 2)}\n`;
}
