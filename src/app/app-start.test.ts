// @vitest-environment jsdom
import { FakeBridge } from '../test-support/fake-bridge';
import * as serviceClient from '../service/agrolume-api';
import * as sideMenu from './side-menu';
import * as contentScreens from './content-screens';
import { loadBrowserLikePage, TEST_CODE } from '../test-support/main-page';
import { RecordingLogger, RecordingNotifier } from '../test-support/recorders';
import { type DeviceShell, startApp, type StartedApp } from './app-start';

const page = window as unknown as Record<string, unknown>;
const displayed = (id: string) => document.getElementById(id)?.style.display === 'block';

function start(shell?: (app: StartedApp) => DeviceShell) {
  loadBrowserLikePage();
  const bridge = new FakeBridge();
  const notifier = new RecordingNotifier();
  const app = startApp({
    window,
    bridge,
    notifier: () => notifier,
    code: { ...TEST_CODE, playbackAids: () => import('../screens/live/playback-aids'), serviceClient, sideMenu, contentScreens },
    log: new RecordingLogger(),
    keepsContent: false,
    fetchDescriptor: () => new Promise(() => undefined),
    ...(shell === undefined ? {} : { shell }),
  });
  vi.advanceTimersByTime(1000);
  return { app, bridge, notifier };
}

describe('the start sequence', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without a shell, page start-up creates the one controller and opens live TV; the framework module answers the back key', () => {
    const { bridge } = start();
    expect(page['controller']).not.toBeNull();
    expect(displayed('live-tv')).toBe(true);
    expect(bridge.pressBack().defaultPrevented).toBe(true);
    expect(bridge.exits).toBe(1);
  });

  it('with a shell, page start-up creates no controller and the shell starts at device-ready', () => {
    const onDeviceReady = vi.fn();
    const { bridge } = start(() => ({ onDeviceReady }));
    expect(page['controller']).toBeNull();
    expect(displayed('live-tv')).toBe(false);
    expect(onDeviceReady).not.toHaveBeenCalled();
    bridge.raiseDeviceReady();
    expect(onDeviceReady).toHaveBeenCalledOnce();
  });

  it('loads the shell after the parse-time stream set-up, so a shell that sets IPHONE leaves the player its source', () => {
    const { app } = start(({ deps }) => {
      deps.page.IPHONE = true;
      return { onDeviceReady: () => undefined };
    });
    expect(app.deps.page.IPHONE).toBe(true);
    expect(page['IPHONE']).toBe(true);
    expect(document.getElementById('livetv-player')?.getAttribute('src')).toMatch(/stream\.m3u8$/);
  });
});
