// A phone bridge for tests: it records what the app asked of it, raises its events on demand, and fails
// on demand at any of its operations.

import type {
  BridgeCallback,
  BridgeDevice,
  ConnectionConstants,
  GeoFailure,
  GeoPosition,
  KeyboardPlugin,
  PhoneBridge,
  PluginRegistry,
  StatusBarPlugin,
} from '../platform/phone-bridge';
import { CONNECTION_CONSTANTS } from '../platform/phone-simulation/browser-facts';

export interface ExecCall {
  readonly success: BridgeCallback;
  readonly failure: BridgeCallback;
  readonly service: string;
  readonly action: string;
  readonly args: readonly unknown[];
}

type Handler = (event: Event) => void;

export class FakeBridge implements PhoneBridge {
  /** Operations that throw when called. */
  readonly failing = new Set<keyof PhoneBridge>();
  deviceInfo: BridgeDevice | null = { model: 'SM-A146M', cordova: '12.0.1', platform: 'Android', uuid: 'f1e2-77', version: '13' };
  connection: string | null = CONNECTION_CONSTANTS.WIFI;
  constants: ConnectionConstants = CONNECTION_CONSTANTS;
  keyboardPlugin: KeyboardPlugin | null = null;
  statusBarPlugin: StatusBarPlugin | null = null;
  readonly registry: PluginRegistry = {};
  readonly execs: ExecCall[] = [];
  readonly alerts: string[] = [];
  readonly positionAsks: { success: (p: GeoPosition | null) => void; failure: (e: GeoFailure) => void }[] = [];
  splashShown = 0;
  splashHidden = 0;
  exits = 0;
  /** As on the usual Android bridge, the menu key reaches the page only once it asked for it. */
  menuKeyClaimed = false;
  private readonly ready: (() => void)[] = [];
  private readonly back: Handler[] = [];
  private readonly menu: Handler[] = [];

  readonly dialogs = { alert: (message: string) => void this.alerts.push(message) };

  private check(operation: keyof PhoneBridge): void {
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }

  onDeviceReady(run: () => void): void {
    this.check('onDeviceReady');
    this.ready.push(run);
  }

  device(): BridgeDevice | null {
    this.check('device');
    return this.deviceInfo;
  }

  connectionType(): string | null {
    return this.connection;
  }

  connectionConstants(): ConnectionConstants {
    return this.constants;
  }

  currentPosition(success: (p: GeoPosition | null) => void, failure: (e: GeoFailure) => void): void {
    this.check('currentPosition');
    this.positionAsks.push({ success, failure });
  }

  showSplash(): void {
    this.check('showSplash');
    this.splashShown++;
  }

  hideSplash(): void {
    this.splashHidden++;
  }

  exitApp(): void {
    this.exits++;
  }

  onBackKey(handler: Handler): void {
    this.check('onBackKey');
    this.back.push(handler);
  }

  onMenuKey(handler: Handler): void {
    this.check('onMenuKey');
    this.menu.push(handler);
  }

  claimMenuKey(): void {
    this.check('claimMenuKey');
    this.menuKeyClaimed = true;
  }

  keyboard(): KeyboardPlugin | null {
    return this.keyboardPlugin;
  }

  statusBar(): StatusBarPlugin | null {
    return this.statusBarPlugin;
  }

  exec(success: BridgeCallback, failure: BridgeCallback, service: string, action: string, args: readonly unknown[]): void {
    this.check('exec');
    this.execs.push({ success, failure, service, action, args });
  }

  plugins(): PluginRegistry {
    return this.registry;
  }

  raiseDeviceReady(): void {
    for (const run of this.ready.splice(0)) run();
  }

  /** Returns the event, so a test can see whether its default was suppressed. */
  pressBack(): Event {
    const event = new Event('backbutton', { cancelable: true });
    for (const handler of this.back) handler(event);
    return event;
  }

  pressMenu(): void {
    if (!this.menuKeyClaimed) return;
    for (const handler of this.menu) handler(new Event('menubutton'));
  }

  get menuKeyBound(): boolean {
    return this.menu.length > 0;
  }
}
