// @vitest-environment jsdom
import { deviceIdentity, hasPhoneBridge, NativePhoneBridge } from './phone-bridge';

// A page as a phone bridge's script leaves it, with only the parts a test names.
function phonePage(globals: Record<string, unknown>, nav: Record<string, unknown> = {}): Window {
  const alerts: string[] = [];
  return Object.assign(Object.create(window) as Window, {
    document,
    navigator: nav,
    alert: (m: string) => alerts.push(m),
    alerts,
    ...globals,
  });
}

describe('the phone bridge over its usual globals', () => {
  it('is there only once its script has run', () => {
    expect(hasPhoneBridge(phonePage({}))).toBe(false);
    expect(hasPhoneBridge(phonePage({ cordova: {} }))).toBe(true);
  });

  it('reads the device, the connection and its constants', () => {
    const device = { model: 'SM-A146M', cordova: '12.0.1', platform: 'Android', uuid: 'u1', version: '13' };
    const bridge = new NativePhoneBridge(phonePage({ device, Connection: { WIFI: 'wifi' } }, { connection: { type: 'wifi' } }));
    expect(bridge.device()).toBe(device);
    expect(deviceIdentity(bridge)).toEqual({ uuid: 'u1', platform: 'Android' });
    expect(bridge.connectionType()).toBe('wifi');
    expect(bridge.connectionConstants()).toEqual({ WIFI: 'wifi' });
    const none = new NativePhoneBridge(phonePage({}));
    expect([none.device(), deviceIdentity(none), none.connectionType(), none.connectionConstants()]).toEqual([null, null, null, {}]);
  });

  it('passes a command to the bridge’s exec in its order, and creates the plugin registry once', () => {
    const exec = vi.fn();
    const page = phonePage({ cordova: { exec } });
    const bridge = new NativePhoneBridge(page);
    const ok = () => undefined;
    const fail = () => undefined;
    bridge.exec(ok, fail, 'Share', '', [{ subject: 'a' }]);
    expect(exec).toHaveBeenCalledWith(ok, fail, 'Share', '', [{ subject: 'a' }]);
    const registry = bridge.plugins();
    expect(bridge.plugins()).toBe(registry);
    expect((page as unknown as { plugins: unknown }).plugins).toBe(registry);
  });

  it('shows notices in the native dialog, or in the page’s own box without the dialogs plugin', () => {
    const alert = vi.fn();
    new NativePhoneBridge(phonePage({}, { notification: { alert } })).dialogs.alert('Falhou', 'Agrolume', 'Ok');
    expect(alert).toHaveBeenCalledWith('Falhou', expect.any(Function), 'Agrolume', 'Ok');
    const bare = phonePage({});
    new NativePhoneBridge(bare).dialogs.alert('Falhou', 'Agrolume', 'Ok');
    expect((bare as unknown as { alerts: string[] }).alerts).toEqual(['Falhou']);
  });

  it('shows the splash screen where the bridge has one and nothing where it has none, and leaves the app only where the platform can', () => {
    expect(() => new NativePhoneBridge(phonePage({})).showSplash()).not.toThrow();
    const show = vi.fn();
    const hide = vi.fn();
    const withSplash = new NativePhoneBridge(phonePage({}, { splashscreen: { show, hide } }));
    withSplash.showSplash();
    withSplash.hideSplash();
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 1]);
    expect(() => new NativePhoneBridge(phonePage({})).exitApp()).not.toThrow();
    const exitApp = vi.fn();
    new NativePhoneBridge(phonePage({}, { app: { exitApp } })).exitApp();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('raises the keys and device-ready as the document events of the bridge', () => {
    const bridge = new NativePhoneBridge(phonePage({}));
    const back = vi.fn();
    const menu = vi.fn();
    const ready = vi.fn();
    bridge.onBackKey(back);
    bridge.onMenuKey(menu);
    bridge.onDeviceReady(ready);
    for (const name of ['backbutton', 'menubutton', 'deviceready', 'deviceready']) document.dispatchEvent(new Event(name));
    expect([back.mock.calls.length, menu.mock.calls.length, ready.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('asks the usual Android bridge for the menu key, and leaves a bridge without that call alone', () => {
    const overrideButton = vi.fn();
    new NativePhoneBridge(phonePage({}, { app: { overrideButton } })).claimMenuKey();
    expect(overrideButton).toHaveBeenCalledWith('menubutton', true);
    expect(() => new NativePhoneBridge(phonePage({}, { app: {} })).claimMenuKey()).not.toThrow();
    expect(() => new NativePhoneBridge(phonePage({})).claimMenuKey()).not.toThrow();
  });

  // A Chromium web view defines a global Keyboard of its own: the Keyboard API's interface.
  function BrowsersKeyboard(): void {}
  const call = (): void => undefined;
  const keyboardPlugin = { hideKeyboardAccessoryBar: call, disableScroll: call };

  it.each([
    ['the plugin under cordova.plugins', { cordova: { plugins: { Keyboard: keyboardPlugin } }, Keyboard: BrowsersKeyboard }, keyboardPlugin],
    ['the plugin as the global Keyboard', { cordova: {}, Keyboard: keyboardPlugin }, keyboardPlugin],
    ['only the browser’s own Keyboard', { cordova: {}, Keyboard: BrowsersKeyboard }, null],
    ['a plugin that lacks a call', { cordova: { plugins: { Keyboard: { disableScroll: call } } } }, null],
    ['no plugin', {}, null],
  ])('finds the keyboard plugin with %s', (_case, globals, found) => {
    expect(new NativePhoneBridge(phonePage(globals)).keyboard()).toBe(found);
  });

  it('counts a status bar plugin only when it can give the default style', () => {
    const statusBar = { styleDefault: () => undefined };
    expect(new NativePhoneBridge(phonePage({ StatusBar: statusBar })).statusBar()).toBe(statusBar);
    expect(new NativePhoneBridge(phonePage({ StatusBar: {} })).statusBar()).toBeNull();
    expect(new NativePhoneBridge(phonePage({ StatusBar: 'StatusBar' })).statusBar()).toBeNull();
  });
});
