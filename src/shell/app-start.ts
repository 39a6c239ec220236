// How every build starts; each build's entry gives only what differs: its notices, its phone bridge, how
// DOMPurify loads, and its device shell if it has one.
//
// The modules load and do nothing as they load; what happens at load is written out below, in the order
// it happens. With a device shell, the shell's start-up at the bridge's device-ready event creates the
// app's one controller, and page start-up creates none (two controllers would answer every tap twice).

import { type AppDeps, composeApp, type CompositionOptions } from './compose';
import { deviceIdentity, type PhoneBridge } from '../platform/phone-bridge';
import { ScreenFramework } from '../platform/screen-framework';
import { AgrolumeController } from './agrolume-controller';
import { agrolumeStartBlock, APP_MODULE, type BackToHome } from './agrolume-module';
import { exposePageGlobals } from './page-globals';
import { startPage, type StartedPage } from './page-start';
import { resizeScreens } from './resize-handler';

export interface StartedApp {
  readonly deps: AppDeps;
  readonly bridge: PhoneBridge;
  readonly framework: ScreenFramework;
  readonly newController: () => AgrolumeController;
}

export interface DeviceShell {
  onDeviceReady(): void;
}

export interface AppStartOptions extends Omit<CompositionOptions, 'device'> {
  readonly bridge: PhoneBridge;
  /** Called as the shell's module loads, after the page's parse-time stream set-up. */
  readonly shell?: (app: StartedApp) => DeviceShell;
}

export function startApp(options: AppStartOptions): StartedApp {
  const { bridge, shell: loadShell, ...composition } = options;
  const deps = composeApp({ ...composition, device: () => deviceIdentity(bridge) });
  const { host, liveStream, page, notifier, router } = deps;
  const started: StartedPage = { controller: null };
  const flags: BackToHome = { backToHome: false };
  const framework = new ScreenFramework(bridge, host.document);
  const app: StartedApp = { deps, bridge, framework, newController: () => new AgrolumeController(deps) };

  // As the main controller's module loads: the resize binding, which never runs at start, and the
  // page-wide names.
  host.onResize(() => resizeScreens(host));
  exposePageGlobals(host, page, liveStream, started, flags);

  // The screen framework's application module.
  framework.module(APP_MODULE, agrolumeStartBlock({ framework, bridge, controller: () => started.controller, flags }));

  // The page's last statement: the stream set up once, while no view is shown and IPHONE is still false.
  liveStream.playVideoStreaming();

  const shell = loadShell?.(app);
  if (shell !== undefined) bridge.onDeviceReady(() => shell.onDeviceReady());

  // When the document is ready: page start-up (the iPhone flag, the one controller, home) where no shell
  // starts the app, and the screen framework's start of the application module.
  host.onReady(() => {
    if (shell === undefined) startPage(() => host.userAgent(), page, app.newController, notifier, started, router);
    framework.bootstrap();
  });
  return app;
}
