// A phone bridge that keeps the usual Android bridge's contract where the app meets it, served in place of
// cordova.js: its globals, its navigator objects, device-ready and the keys as document events. As on a
// phone, the menu key reaches the page only once the page asked for it with
// navigator.app.overrideButton('menubutton', true). No keyboard plugin: a Chromium web view still has a
// global `Keyboard` of its own. The test drives it through `window.usualBridge`.
(() => {
  const calls = [];
  let menuClaimed = false;
  const record = (...call) => calls.push(call.join(' '));
  window.cordova = {
    version: '14.0.1',
    platformId: 'android',
    exec: (_ok, fail, service, action) => {
      record('exec', service, action);
      setTimeout(() => fail(`Class not found: ${service}`), 0);
    },
  };
  window.device = { model: 'Pixel 8', cordova: '14.0.1', platform: 'Android', uuid: 'usual-bridge', version: '15' };
  window.Connection = { UNKNOWN: 'unknown', ETHERNET: 'ethernet', WIFI: 'wifi', CELL_2G: '2g', CELL_3G: '3g', CELL_4G: '4g', CELL: 'cellular', NONE: 'none' };
  navigator.app = {
    exitApp: () => record('exitApp'),
    overrideButton: (button, on) => {
      record('overrideButton', button, on);
      if (button === 'menubutton') menuClaimed = on;
    },
  };
  navigator.splashscreen = { show: () => record('splashscreen.show'), hide: () => record('splashscreen.hide') };
  window.usualBridge = {
    calls,
    ready: () => document.dispatchEvent(new Event('deviceready')),
    pressMenu: () => {
      if (menuClaimed) document.dispatchEvent(new Event('menubutton'));
    },
    pressBack: () => document.dispatchEvent(new Event('backbutton')),
  };
})();
