// @vitest-environment jsdom
import { ScreenFramework } from '../platform/screen-framework';
import { FakeBridge } from '../test-support/fake-bridge';
import { agrolumeStartBlock } from './agrolume-module';

function start(withController: boolean, backToHome = false, screensUnder = false) {
  const bridge = new FakeBridge();
  const framework = new ScreenFramework(bridge, document);
  const calls: string[] = [];
  const controller = withController
    ? {
        hideMenu: () => calls.push('hideMenu'),
        open: (destination: string) => calls.push(`open ${destination}`),
        back: () => (calls.push('back'), screensUnder),
      }
    : null;
  const flags = { backToHome };
  agrolumeStartBlock({ framework, bridge, controller: () => controller, flags })();
  return { bridge, calls, flags };
}

describe('the screen-framework module agrolume', () => {
  it('hides the keyboard’s accessory bar, stops its scrolling and styles the status bar once the platform is ready', () => {
    const bridge = new FakeBridge();
    const calls: string[] = [];
    bridge.keyboardPlugin = {
      hideKeyboardAccessoryBar: (hide) => calls.push(`accessory ${hide}`),
      disableScroll: (off) => calls.push(`scroll ${off}`),
    };
    bridge.statusBarPlugin = { styleDefault: () => calls.push('status default') };
    const framework = new ScreenFramework(bridge, document);
    agrolumeStartBlock({ framework, bridge, controller: () => null, flags: { backToHome: false } })();
    expect(calls).toEqual([]);
    bridge.raiseDeviceReady();
    expect(calls).toEqual(['accessory true', 'scroll true', 'status default']);
  });

  it('gets ready without either plugin', () => {
    const { bridge } = start(false);
    expect(() => bridge.raiseDeviceReady()).not.toThrow();
  });

  it.each([
    ['no controller', false, false, false, [], 1],
    ['a controller on live TV', true, false, false, ['back'], 1],
    ['a controller with screens under the one shown', true, false, true, ['back'], 0],
    ['a controller and backToHome true', true, true, true, ['hideMenu', 'open home'], 0],
  ] as const)('back with %s', (_case, controller, backToHome, screensUnder, calls, exits) => {
    const app = start(controller, backToHome, screensUnder);
    expect(app.bridge.pressBack().defaultPrevented).toBe(true);
    expect(app.calls).toEqual(calls);
    expect(app.bridge.exits).toBe(exits);
    expect(app.flags.backToHome).toBe(false);
  });
});
