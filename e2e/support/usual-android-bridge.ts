// A phone bridge that keeps the usual Android bridge's contract where the app meets it, served in place of
// cordova.js: its globals, its navigator objects, device-ready and the keys as document events. As on a
// phone, the menu key reaches the page only once the page asked for it with
// navigator.app.overrideButton('menubutton', true). No keyboard plugin: a Chromium web view still has a
// global `Keyboard` of its own. A test drives it through `window.usualBridge`.

export interface UsualBridge {
  readonly calls: string[];
  ready(): void;
  pressMenu(): void;
  pressBack(): void;
}

/** Runs in the page, as the bridge's script: self-contained. */
function installUsualAndroidBridge(): void {
  const calls: string[] = [];
  let menuClaimed = false;
  const record = (...call: unknown[]) => calls.push(call.join(' '));
  const page = window as unknown as Record<string, unknown>;
  page['cordova'] = {
    version: '14.0.1',
    platformId: 'android',
    exec: (_ok: unknown, fail: (message: string) => void, service: string, action: string) => {
      record('exec', service, action);
      setTimeout(() => fail(`Class not found: ${service}`), 0);
    },
  };
  page['device'] = { model: 'Pixel 8', cordova: '14.0.1', platform: 'Android', uuid: 'usual-bridge', version: '15' };
  page['Connection'] = { UNKNOWN: 'unknown', ETHERNET: 'ethernet', WIFI: 'wifi', CELL_2G: '2g', CELL_3G: '3g', CELL_4G: '4g', CELL: 'cellular', NONE: 'none' };
  const nav = navigator as unknown as Record<string, unknown>;
  nav['app'] = {
    exitApp: () => record('exitApp'),
    overrideButton: (button: string, on: boolean) => {
      record('overrideButton', button, on);
      if (button === 'menubutton') menuClaimed = on;
    },
  };
  nav['splashscreen'] = { show: () => record('splashscreen.show'), hide: () => record('splashscreen.hide') };
  const bridge: UsualBridge = {
    calls,
    ready: () => document.dispatchEvent(new Event('deviceready')),
    pressMenu: () => {
      if (menuClaimed) document.dispatchEvent(new Event('menubutton'));
    },
    pressBack: () => document.dispatchEvent(new Event('backbutton')),
  };
  page['usualBridge'] = bridge;
}

/** The bridge as the text of a classic script. */
export const USUAL_ANDROID_BRIDGE_SCRIPT = `(${installUsualAndroidBridge.toString()})();`;
