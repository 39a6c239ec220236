// The phone bridge for a device build opened in a desktop browser: what the phone would give comes from
// the browser, and what the phone would show comes from the simulation's screens. Keys and device-ready
// are the same document events that a phone bridge raises, so a test may raise them too.

import type { SimulatedPlatform } from '../bridge-choice';
import type {
  BridgeCallback,
  BridgeDevice,
  ConnectionConstants,
  GeoFailure,
  GeoPosition,
  KeyboardPlugin,
  NativeDialogs,
  PhoneBridge,
  PluginRegistry,
  StatusBarPlugin,
} from '../phone-bridge';
import { browserOf, CONNECTION_CONSTANTS, connectionKindOf, newDeviceId } from './browser-facts';
import { KEYS, SimulationScreens } from './simulation-screens';

export interface ShareContent {
  readonly subject?: unknown;
  readonly text?: unknown;
}

export class SimulatedBridge implements PhoneBridge {
  readonly dialogs: NativeDialogs;
  private readonly screens: SimulationScreens;
  private readonly deviceInfo: BridgeDevice;
  private ready = false;

  constructor(
    private readonly win: Window,
    private readonly platform: SimulatedPlatform,
  ) {
    const browser = browserOf(win.navigator.userAgent);
    this.deviceInfo = { model: browser.name, cordova: 'simulated', platform, uuid: newDeviceId(win.crypto), version: browser.version };
    this.screens = new SimulationScreens(win);
    this.dialogs = { alert: (message, title, button) => this.screens.dialog(title, [message], [[button, () => undefined]]) };
    const doc = win.document;
    const start = () => {
      // The phone shows its splash screen from launch until the app is ready, and a while after.
      this.screens.showSplash();
      this.screens.showKeys((event) => this.press(event));
      doc.addEventListener('keydown', (event) => this.onKeyboard(event), true);
      this.ready = true;
      doc.dispatchEvent(new Event('deviceready'));
    };
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', start, { once: true });
    else setTimeout(start, 0);
  }

  onDeviceReady(run: () => void): void {
    if (this.ready) setTimeout(run, 0);
    else this.win.document.addEventListener('deviceready', run, { once: true });
  }

  device(): BridgeDevice {
    return this.deviceInfo;
  }

  connectionType(): string {
    return connectionKindOf(this.win.navigator as Navigator & { connection?: { type?: string } });
  }

  connectionConstants(): ConnectionConstants {
    return CONNECTION_CONSTANTS;
  }

  currentPosition(success: (position: GeoPosition | null) => void, failure: (error: GeoFailure) => void): void {
    this.win.navigator.geolocation.getCurrentPosition(success, failure);
  }

  showSplash(): void {
    this.screens.showSplash();
  }

  hideSplash(): void {
    this.screens.hideSplash();
  }

  // An iOS app cannot close itself.
  exitApp(): void {
    if (this.platform === 'Android') this.screens.showClosedApp();
  }

  onBackKey(handler: (event: Event) => void): void {
    this.win.document.addEventListener('backbutton', handler);
  }

  onMenuKey(handler: (event: Event) => void): void {
    this.win.document.addEventListener('menubutton', handler);
  }

  // The simulation raises the menu key's event unasked.
  claimMenuKey(): void {}

  keyboard(): KeyboardPlugin | null {
    return null;
  }

  statusBar(): StatusBarPlugin | null {
    return null;
  }

  exec(success: BridgeCallback, failure: BridgeCallback, service: string, _action: string, args: readonly unknown[]): void {
    // A native service answers later, never within the call.
    if (service !== 'Share') {
      setTimeout(() => failure(`no native service "${service}" in the simulation`), 0);
      return;
    }
    const content = (args[0] ?? {}) as ShareContent;
    setTimeout(() => this.share(content, success, failure), 0);
  }

  plugins(): PluginRegistry {
    const page = this.win as Window & { plugins?: PluginRegistry };
    page.plugins ??= {};
    return page.plugins;
  }

  private press(event: string): void {
    if (!this.screens.isAppClosed()) this.win.document.dispatchEvent(new Event(event));
  }

  // Escape is the back key and M the menu key, unless a dialog of the simulation is open or the user types.
  private onKeyboard(event: KeyboardEvent): void {
    if (event.ctrlKey || event.altKey || event.metaKey || this.screens.isDialogOpen()) return;
    const target = event.target;
    if (target instanceof HTMLElement && (target.isContentEditable || target.matches('input, textarea, select'))) return;
    const key = [KEYS.back, KEYS.menu].find((k) => k.key === event.key.toLowerCase() || k.key === event.key);
    if (key === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    this.press(key.event);
  }

  // The browser's own share sheet where it has one; otherwise a dialog with the texts and a copy button.
  // Closing either without sharing is no failure: the phone's share sheet reports it the same way.
  private share(content: ShareContent, success: BridgeCallback, failure: BridgeCallback): void {
    const subject = typeof content.subject === 'string' ? content.subject : '';
    const text = typeof content.text === 'string' ? content.text : '';
    const nav = this.win.navigator;
    const data = { title: subject, text };
    if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
      nav.share(data).then(
        () => success({ completed: true }),
        (e: unknown) => (e instanceof Error && e.name === 'AbortError' ? success({ completed: false }) : failure(String(e))),
      );
      return;
    }
    this.screens.dialog(
      'Compartilhar',
      [subject, text],
      [
        [
          'Copiar',
          () => {
            this.screens.copyText(text).then(
              () => success({ completed: true, app: 'clipboard' }),
              (e: unknown) => failure(String(e)),
            );
          },
        ],
        ['Fechar', () => success({ completed: false })],
      ],
      () => success({ completed: false }),
    );
  }
}
