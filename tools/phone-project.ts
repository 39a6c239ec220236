// What a phone project needs beside a device build's www folder, in the usual form of phone-bridge projects:
// its config.xml and its package.json, which names the platform and every plugin the app calls with a
// pinned version (the phone-bridge tool reads both when it adds a platform and prepares the project), the
// npm settings that keep those pins exact, the app's icons, and where the settings name plain http, the
// Android network rules that let those hosts alone through.

import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { LAUNCH_SCREEN_DELAY_MS } from '../src/device/launch-screen.ts';
import { type AppSettings, SETTING_NAMES } from './settings.js';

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

/** The icons' folder in the repository (drawn by tools/make-app-icons.sh) and in each project root. */
const ICONS_SOURCE = 'phone/icons';
const ICONS_DIR = 'res/icon';

/** Each Android density with the legacy icon's size in pixels (48 dp); the adaptive layers are 108 dp. */
export const ANDROID_ICON_DENSITIES = [
  ['ldpi', 36],
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
] as const;

/** Every size of the iOS app icon set that the platform fills from config.xml, the store's 1024 among them. */
export const IOS_ICON_SIZES = [40, 58, 60, 76, 80, 87, 114, 120, 128, 136, 152, 167, 180, 192, 1024] as const;

/** The network rules of the Android project, written only when a setting names plain http. */
export const NETWORK_SECURITY_CONFIG = 'res/android/network_security_config.xml';

/** `platform add` writes its version with npm: exact, as the other pins, and not with a caret. */
export const PROJECT_NPMRC = 'save-exact=true\n';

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
  { id: 'cordova-plugin-statusbar', source: '4.0.0', use: 'the status bar style' },
  { id: 'cordova-plugin-insomnia', source: '4.3.0', use: 'the screen kept on while a video plays, where the web view has no screen wake lock' },
  { id: 'agrolume-plugin-share', source: `file:${SHARE_PLUGIN_DIR}`, use: 'the share service "Share", the phone\'s own share sheet' },
];

const xml = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/** The settings' hosts, each once, as the access origins the web view may reach. */
export function accessOrigins(settings: AppSettings): string[] {
  return [...new Set(Object.values(settings).map((address) => new URL(address).origin))];
}

/** The settings that name plain http, by their variable's name. */
export function plainHttpSettings(settings: AppSettings): (readonly [variable: string, address: string])[] {
  return (Object.keys(SETTING_NAMES) as (keyof AppSettings)[])
    .filter((key) => new URL(settings[key]).protocol === 'http:')
    .map((key) => [SETTING_NAMES[key], settings[key]] as const);
}

/** The hosts that the phones must reach over plain http, each once. */
export function plainHttpHosts(settings: AppSettings): string[] {
  return [...new Set(plainHttpSettings(settings).map(([, address]) => new URL(address).hostname))];
}

/** The build's one line about plain http, or null for a build that names none. */
export function plainHttpNote(settings: AppSettings): string | null {
  const named = plainHttpSettings(settings);
  if (named.length === 0) return null;
  const variables = named.map(([variable]) => variable).join(', ');
  return `Device builds: plain http to ${plainHttpHosts(settings).join(', ')} only, for ${variables} (a published app needs https addresses).`;
}

/** Android refuses plain http by default; these rules let the named hosts through, and no other. */
export function networkSecurityConfig(hosts: readonly string[]): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...hosts.map((host) => `    <domain includeSubdomains="false">${xml(host)}</domain>`),
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

const androidIcon = (density: string) => `${ICONS_DIR}/android/${density}`;

function iconElements(): { android: string[]; ios: string[] } {
  return {
    android: ANDROID_ICON_DENSITIES.map(([density]) => {
      const base = androidIcon(density);
      return `    <icon density="${density}" src="${base}.png" foreground="${base}-foreground.png" background="${base}-background.png" />`;
    }),
    ios: IOS_ICON_SIZES.map((size) => `    <icon src="${ICONS_DIR}/ios/icon-${size}.png" width="${size}" height="${size}" />`),
  };
}

// The iOS project needs nothing of its own for plain http: the tool writes a transport exception for each
// http access origin's host, and none for an https one.
function androidPlainHttp(settings: AppSettings): string[] {
  if (plainHttpHosts(settings).length === 0) return [];
  return [
    `    <resource-file src="${NETWORK_SECURITY_CONFIG}" target="app/src/main/res/xml/network_security_config.xml" />`,
    '    <edit-config file="app/src/main/AndroidManifest.xml" mode="merge" target="/manifest/application">',
    '      <application android:networkSecurityConfig="@xml/network_security_config" />',
    '    </edit-config>',
  ];
}

// Why the iOS prompt asks for the position: iOS shows this text, and refuses the ask without one.
const LOCATION_PURPOSE = 'A Agrolume TV usa a sua localização para saber de que regiões o canal é assistido.';

export function configXml(settings: AppSettings): string {
  const icons = iconElements();
  const plugins = BRIDGE_PLUGINS.flatMap(({ id, source, variables }) => {
    const vars = Object.entries(variables ?? {}).map(([name, value]) => `    <variable name="${xml(name)}" value="${xml(value)}" />`);
    return vars.length === 0
      ? [`  <plugin name="${xml(id)}" spec="${xml(source)}" />`]
      : [`  <plugin name="${xml(id)}" spec="${xml(source)}">`, ...vars, '  </plugin>'];
  });
  return [
    "<?xml version='1.0' encoding='utf-8'?>",
    `<widget id="${APP_ID}" version="${APP_VERSION}" android-versionCode="${APP_VERSION_CODE}" ios-CFBundleVersion="${APP_VERSION_CODE}"`,
    '        xmlns="http://www.w3.org/ns/widgets" xmlns:cdv="http://cordova.apache.org/ns/1.0"',
    '        xmlns:android="http://schemas.android.com/apk/res/android">',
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
    ...icons.android,
    ...androidPlainHttp(settings),
    '  </platform>',
    '  <platform name="ios">',
    // The page stands still under its fixed header: no rubber band when a screen is pulled past its end.
    '    <preference name="DisallowOverscroll" value="true" />',
    ...icons.ios,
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
      // The tool's browser platform, to try a project out in a desktop browser with the real bridge.
      'cordova-browser': TOOLCHAIN.browser,
      ...Object.fromEntries(BRIDGE_PLUGINS.map(({ id, source }) => [id, source])),
    },
    cordova: {
      platforms: [platform],
      plugins: Object.fromEntries(BRIDGE_PLUGINS.map(({ id, variables }) => [id, variables ?? {}])),
    },
  };
  return `${JSON.stringify(project, null, 2)}\n`;
}

/**
 * What a project root holds beside config.xml, package.json, the www folder and the share plugin: the npm
 * settings, the icons and, where a setting names plain http, the Android network rules.
 */
export function writeProjectFiles(project: string, repo: string, settings: AppSettings): void {
  writeFileSync(resolve(project, '.npmrc'), PROJECT_NPMRC);
  cpSync(resolve(repo, ICONS_SOURCE), resolve(project, ICONS_DIR), { recursive: true, filter: (from) => !from.endsWith('source.png') });
  const hosts = plainHttpHosts(settings);
  if (hosts.length > 0) {
    const rules = resolve(project, NETWORK_SECURITY_CONFIG);
    mkdirSync(dirname(rules), { recursive: true });
    writeFileSync(rules, networkSecurityConfig(hosts));
  }
}
