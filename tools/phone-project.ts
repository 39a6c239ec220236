// What a phone project needs beside a device build's www folder: its config.xml, in the usual form of
// phone-bridge projects, and the list of bridge plugins the app calls.

import type { AppSettings } from './settings.js';

export const APP_ID = 'br.com.agrolume.tv';
export const APP_NAME = 'Agrolume';
export const APP_VERSION = '1.4';
export const APP_VERSION_CODE = '10';
const DESCRIPTION = 'Agrolume TV ao vivo, com notícias, vídeos, cotações e a agenda de leilões do agronegócio.';

/** The plugins by what the app uses of each; the share service is the phone project's own. */
export const BRIDGE_PLUGINS: readonly (readonly [id: string | null, use: string])[] = [
  ['cordova-plugin-device', 'device information for the access log and the post requests'],
  ['cordova-plugin-network-information', 'the connection kind'],
  ['cordova-plugin-geolocation', 'the one-shot position of the access log'],
  ['cordova-plugin-dialogs', 'native notice dialogs'],
  ['cordova-plugin-splashscreen', 'the splash screen at start'],
  ['ionic-plugin-keyboard', 'the keyboard: accessory bar and scrolling'],
  ['cordova-plugin-statusbar', 'the status bar style'],
  ['cordova-plugin-insomnia', 'the screen kept on while a video plays, where the web view has no screen wake lock'],
  [null, 'the share service: a native plugin of the phone project that answers the service "Share"'],
];

const xml = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/** The four settings' hosts, each once, as the access origins the web view may reach. */
export function accessOrigins(settings: AppSettings): string[] {
  return [...new Set(Object.values(settings).map((address) => new URL(address).origin))];
}

export function configXml(settings: AppSettings): string {
  const plugins = BRIDGE_PLUGINS.flatMap(([id]) => (id === null ? [] : [`  <plugin name="${xml(id)}" />`]));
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
    // The app shows the splash screen and never hides it: the bridge hides it after the delay.
    '  <preference name="AutoHideSplashScreen" value="true" />',
    '  <preference name="SplashScreenDelay" value="1000" />',
    '  <preference name="FadeSplashScreen" value="true" />',
    '  <preference name="ShowSplashScreenSpinner" value="false" />',
    '  <preference name="StatusBarOverlaysWebView" value="false" />',
    '  <preference name="StatusBarStyle" value="default" />',
    '  <preference name="StatusBarBackgroundColor" value="#1a5b20" />',
    ...plugins,
    '</widget>',
    '',
  ].join('\n');
}

/** One plugin a line, ready for the phone project's plugin command; what it serves as a comment. */
export function pluginList(): string {
  return `${BRIDGE_PLUGINS.map(([id, use]) => (id === null ? `# ${use}` : `${id}  # ${use}`)).join('\n')}\n`;
}
