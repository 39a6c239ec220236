// @vitest-environment jsdom
import { FakeBridge } from '../test-support/fake-bridge';
import { ScreenFramework } from './screen-framework';

describe('the screen framework', () => {
  it('runs the start-up block of the module that the body names, and no other', () => {
    document.body.dataset['app'] = 'agrolume';
    const framework = new ScreenFramework(new FakeBridge(), document);
    const named = vi.fn();
    const other = vi.fn();
    framework.module('agrolume', named);
    framework.module('outro', other);
    framework.bootstrap();
    expect(named).toHaveBeenCalledOnce();
    expect(other).not.toHaveBeenCalled();
  });

  it('runs ready actions at the bridge’s device-ready event', () => {
    const bridge = new FakeBridge();
    const ready = vi.fn();
    new ScreenFramework(bridge, document).ready(ready);
    expect(ready).not.toHaveBeenCalled();
    bridge.raiseDeviceReady();
    expect(ready).toHaveBeenCalledOnce();
  });

  it('runs only the back-key action of highest priority on each press, once; of equals the latest', () => {
    const bridge = new FakeBridge();
    const framework = new ScreenFramework(bridge, document);
    const runs: string[] = [];
    framework.registerBackButtonAction(() => runs.push('default'));
    const takeShell = framework.registerBackButtonAction(() => runs.push('shell'), 101);
    framework.registerBackButtonAction(() => runs.push('low'), 50);
    bridge.pressBack();
    framework.registerBackButtonAction(() => runs.push('later shell'), 101);
    bridge.pressBack();
    takeShell();
    bridge.pressBack();
    expect(runs).toEqual(['shell', 'later shell', 'later shell']);
  });

  it('lets an action suppress the key’s default handling, and leaves the app through the bridge', () => {
    const bridge = new FakeBridge();
    const framework = new ScreenFramework(bridge, document);
    framework.registerBackButtonAction((event) => {
      event.preventDefault();
      framework.exitApp();
    });
    expect(bridge.pressBack().defaultPrevented).toBe(true);
    expect(bridge.exits).toBe(1);
  });
});
