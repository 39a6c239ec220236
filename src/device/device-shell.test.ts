// @vitest-environment jsdom
import { OVERLAY_ID } from '../core/status-handler';
import { ScreenFramework } from '../platform/screen-framework';
import { agrolumeStartBlock } from '../shell/agrolume-module';
import { AgrolumeController } from '../shell/agrolume-controller';
import { MENU_ID } from '../shell/side-menu';
import type { PhoneBridge } from '../platform/phone-bridge';
import { FakeBridge } from '../test-support/fake-bridge';
import { openMainPage, type TestApp } from '../test-support/main-page';
import { AndroidCore } from './android-core';
import { APP_START_FAILED_NOTICE, START_FAILED_NOTICE, type DeviceShell } from './device-shell';
import { IOSCore } from './ios-core';
import { registerShare, Share } from './share';
import { bindShareButtons, SHARE_FAILED_NOTICE } from './share-binding';
import { offerShare, postShareText } from '../screens/posts/share-offer';

const byId = (id: string) => document.getElementById(id);
const displayed = (id: string) => byId(id)?.style.display === 'block';
const player = () => byId('livetv-player') as HTMLVideoElement;
// The views on screen, the one the page draws before any script included.
const shownViews = () => [...document.querySelectorAll('.widget')].filter((w) => getComputedStyle(w).display !== 'none').map((w) => w.id);

type Step = 'newController' | 'homePageLoad' | 'newPhoneHandler' | 'bindShareButtons' | 'createAccessLog' | keyof PhoneBridge;

interface Rig {
  app: TestApp;
  bridge: FakeBridge;
  framework: ScreenFramework;
  shell: DeviceShell;
  accessLogs: number;
  shareBindings: number;
}

function rig(platform: 'android' | 'ios', failAt?: Step): Rig {
  const app = openMainPage();
  const bridge = new FakeBridge();
  if (failAt !== undefined) bridge.failing.add(failAt as keyof PhoneBridge);
  const framework = new ScreenFramework(bridge, document);
  const fail = (step: Step) => {
    if (step === failAt) throw new Error(`${step} failed`);
  };
  const state = { accessLogs: 0, shareBindings: 0 };
  const deps = {
    newController: () => {
      fail('newController');
      const controller = new AgrolumeController(app.deps);
      const home = controller.homePageLoad.bind(controller);
      controller.homePageLoad = () => {
        fail('homePageLoad');
        home();
      };
      return controller;
    },
    bridge,
    clock: app.deps.clock,
    framework,
    notifier: app.notifier,
    host: app.deps.host,
    router: app.deps.router,
    newPhoneHandler: () => {
      fail('newPhoneHandler');
      return {
        createAccessLog: () => {
          fail('createAccessLog');
          state.accessLogs++;
        },
      };
    },
  };
  // The page's real share binding, on the fake bridge's registry.
  const bindShare = () => {
    fail('bindShareButtons');
    bindShareButtons({ host: app.deps.host, registry: () => bridge.registry, notifier: app.notifier });
    state.shareBindings++;
  };
  const shell =
    platform === 'ios'
      ? new IOSCore({ ...deps, bindShareButtons: bindShare })
      : new AndroidCore({ ...deps, bindShareButtons: bindShare, registry: () => bridge.registry, newShare: () => new Share(bridge) });
  bridge.onDeviceReady(() => shell.onDeviceReady());
  bridge.raiseDeviceReady();
  vi.advanceTimersByTime(1000);
  return {
    app,
    bridge,
    framework,
    shell,
    get accessLogs() {
      return state.accessLogs;
    },
    get shareBindings() {
      return state.shareBindings;
    },
  };
}

describe('device shells', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['android', 'ios'] as const)('%s: starts on live TV behind the splash screen and sends the access log', (platform) => {
    const { bridge, app, accessLogs, shell } = rig(platform);
    expect(bridge.splashShown).toBe(1);
    expect(displayed('live-tv')).toBe(true);
    expect(shell.shellController).not.toBeNull();
    expect(accessLogs).toBe(1);
    expect(app.notifier.shown).toEqual([]);
  });

  it('android: asks the bridge for the menu key, which opens the side menu; a fresh share wrapper replaces the one registered before', () => {
    const { bridge, shareBindings } = rig('android');
    expect(bridge.menuKeyClaimed).toBe(true);
    expect(bridge.registry['share']).toBeInstanceOf(Share);
    expect(shareBindings).toBe(1);
    bridge.pressMenu();
    expect(byId(MENU_ID)).not.toBeNull();
  });

  it('ios: hides the launch screen it showed again after the phone project’s own delay; android leaves it to the phone', () => {
    expect(rig('ios').bridge.splashHidden).toBe(1);
    expect(rig('android').bridge.splashHidden).toBe(0);
  });

  it('ios: binds no menu key; installs the share binding but, unlike android, no fresh wrapper over its module’s', () => {
    const { bridge, shareBindings } = rig('ios');
    expect(bridge.menuKeyBound).toBe(false);
    expect(bridge.menuKeyClaimed).toBe(false);
    expect(shareBindings).toBe(1);
    expect(bridge.registry['share']).toBeUndefined();
  });

  it.each(['android', 'ios'] as const)('%s: a detail’s "Compartilhar" sends its post through the bridge’s service "Share"', (platform) => {
    const { bridge, app } = rig(platform);
    registerShare(bridge.registry, () => new Share(bridge));
    // The button as the device builds put it in the page.
    const button = Object.assign(document.createElement('button'), { className: 'bottom-button share-button', hidden: true });
    button.append('Compartilhar', Object.assign(document.createElement('i'), { className: 'icon-share' }));
    document.querySelector('#post-detail .bottom-action-menu')?.prepend(button);
    offerShare(app.deps.host, { post: { title: 'Safra recorde' }, kind: 'news', id: '5' });
    expect(button.hidden).toBe(false);
    button.querySelector('i')?.click();
    expect(bridge.execs.map(({ service, action, args }) => ({ service, action, args }))).toEqual([
      { service: 'Share', action: '', args: [{ subject: 'Agrolume', text: postShareText({ post: { title: 'Safra recorde' }, kind: 'news', id: '5' }) }] },
    ]);
    bridge.execs[0]?.failure('no app');
    expect(app.notifier.shown).toEqual([SHARE_FAILED_NOTICE]);
  });

  describe.each(['android', 'ios'] as const)('%s: the back key', (platform) => {
    it('with the menu open folds it away and brings back the live player it hid; the next press on live TV leaves the app', () => {
      const { bridge, shell } = rig(platform);
      shell.shellController?.showMenu();
      vi.advanceTimersByTime(400);
      expect(player().style.display).toBe('none');
      bridge.pressBack();
      expect(player().style.display).not.toBe('none');
      vi.advanceTimersByTime(400);
      expect(byId(MENU_ID)).not.toBeNull();
      vi.advanceTimersByTime(100);
      expect(byId(MENU_ID)).toBeNull();
      expect(byId(OVERLAY_ID)).toBeNull();
      expect(displayed('live-tv')).toBe(true);
      expect(bridge.exits).toBe(0);
      bridge.pressBack();
      expect(bridge.exits).toBe(1);
      expect(displayed('live-tv')).toBe(true);
    });

    it('with the menu open over a list folds it away and stays on the list', () => {
      const { bridge, shell } = rig(platform);
      const controller = shell.shellController as AgrolumeController;
      controller.postListPageLoad();
      vi.advanceTimersByTime(1000);
      controller.showMenu();
      vi.advanceTimersByTime(400);
      bridge.pressBack();
      vi.advanceTimersByTime(500);
      expect(byId(MENU_ID)).toBeNull();
      expect(displayed('posts')).toBe(true);
      expect(bridge.exits).toBe(0);
    });

    it.each([
      ['the news list', (c: AgrolumeController) => c.postListPageLoad()],
      ['the video list', (c: AgrolumeController) => c.videoListPageLoad()],
      ['the news detail', (c: AgrolumeController) => c.postDetailPageLoad('7')],
      ['the price table', (c: AgrolumeController) => c.priceChartPageLoad()],
      ['the auction table', (c: AgrolumeController) => c.auctionTablePageLoad()],
    ])('on %s opens live TV', (_screen, open) => {
      const { bridge, shell } = rig(platform);
      open(shell.shellController as AgrolumeController);
      vi.advanceTimersByTime(1000);
      expect(displayed('live-tv')).toBe(false);
      bridge.pressBack();
      vi.advanceTimersByTime(1000);
      expect(displayed('live-tv')).toBe(true);
      expect(bridge.exits).toBe(0);
    });

    it('leaves the app on live TV, on the home view, and when creating the controller failed', () => {
      const onLiveTv = rig(platform);
      expect(displayed('live-tv')).toBe(true);
      onLiveTv.bridge.pressBack();
      expect(onLiveTv.bridge.exits).toBe(1);

      const onHome = rig(platform);
      onHome.app.deps.router.showView('home');
      vi.advanceTimersByTime(500);
      onHome.bridge.pressBack();
      expect(onHome.bridge.exits).toBe(1);

      const failed = rig(platform, 'newController');
      failed.bridge.pressBack();
      expect(failed.bridge.exits).toBe(1);
    });

    it('runs alone: the screen-framework module’s own action below it does nothing', () => {
      const { bridge, framework, shell } = rig(platform);
      const controller = () => shell.shellController as AgrolumeController;
      agrolumeStartBlock({ framework, bridge, controller, flags: { backToHome: false } })();
      controller().postListPageLoad();
      vi.advanceTimersByTime(1000);
      bridge.pressBack();
      vi.advanceTimersByTime(1000);
      expect(displayed('live-tv')).toBe(true);
      expect(bridge.exits).toBe(0);
    });
  });

  it('android: the menu key does nothing when creating the controller failed', () => {
    const { bridge, app } = rig('android', 'newController');
    bridge.pressMenu();
    expect(byId(MENU_ID)).toBeNull();
    expect(app.notifier.errors.map((e) => e.message)).toEqual([START_FAILED_NOTICE]);
  });

  // What each failing step leaves: [step, notice, controller, views shown, back key bound, menu key bound, share binding, access log, fresh wrapper]
  it.each([
    ['newController', START_FAILED_NOTICE, false, [], true, true, 1, 1, true],
    ['showSplash', START_FAILED_NOTICE, true, [], true, true, 1, 1, true],
    ['homePageLoad', START_FAILED_NOTICE, true, [], true, true, 1, 1, true],
    ['newPhoneHandler', APP_START_FAILED_NOTICE, true, ['live-tv'], false, false, 0, 0, false],
    ['onBackKey', APP_START_FAILED_NOTICE, true, ['live-tv'], false, false, 0, 0, false],
    ['onMenuKey', APP_START_FAILED_NOTICE, true, ['live-tv'], true, false, 0, 0, false],
    ['claimMenuKey', APP_START_FAILED_NOTICE, true, ['live-tv'], true, true, 0, 0, false],
    ['bindShareButtons', APP_START_FAILED_NOTICE, true, ['live-tv'], true, true, 0, 0, false],
    ['createAccessLog', APP_START_FAILED_NOTICE, true, ['live-tv'], true, true, 1, 0, false],
  ] as const)('android: a failure at %s shows "%s" and leaves what was done', (step, notice, controller, views, back, menu, bindings, logs, fresh) => {
    const r = rig('android', step);
    expect(r.app.notifier.errors).toEqual([{ message: notice, exception: new Error(`${step} failed`) }]);
    expect(r.shell.shellController !== null).toBe(controller);
    expect(shownViews()).toEqual(views);
    expect(r.bridge.menuKeyBound).toBe(menu);
    expect(r.shareBindings).toBe(bindings);
    expect(r.accessLogs).toBe(logs);
    // The wrapper registered as the module loaded is none here, so a wrapper means block B's fresh one.
    expect(r.bridge.registry['share'] instanceof Share).toBe(fresh);
    r.app.deps.router.showView('home');
    vi.advanceTimersByTime(500);
    r.bridge.pressBack();
    expect(r.bridge.exits).toBe(back ? 1 : 0);
  });

  it.each([
    ['showSplash', START_FAILED_NOTICE, false, true, 1, 1],
    ['newController', START_FAILED_NOTICE, false, true, 1, 1],
    ['newPhoneHandler', APP_START_FAILED_NOTICE, true, false, 0, 0],
    ['bindShareButtons', APP_START_FAILED_NOTICE, true, true, 0, 0],
    ['createAccessLog', APP_START_FAILED_NOTICE, true, true, 1, 0],
  ] as const)('ios: a failure at %s shows "%s" and leaves what was done', (step, notice, controller, back, bindings, logs) => {
    const r = rig('ios', step);
    expect(r.app.notifier.errors).toEqual([{ message: notice, exception: new Error(`${step} failed`) }]);
    expect(r.shell.shellController !== null).toBe(controller);
    expect(r.shareBindings).toBe(bindings);
    expect(r.accessLogs).toBe(logs);
    expect(shownViews()).toEqual(controller ? ['live-tv'] : []);
    // Where a controller opened live TV, back leaves the app from there too.
    r.bridge.pressBack();
    expect(r.bridge.exits).toBe(back ? 1 : 0);
  });
});
