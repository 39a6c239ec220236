// What the app uses of the phone bridge, and the bridge itself: the globals and document events that a
// phone bridge of the usual kind defines once its script (cordova.js) has run. In a browser without that
// script the build's composition uses the simulation instead.

export interface NativeDialogs {
  /** A native notice with a title and one button; returns at once, with no callback when closed. */
  alert(message: string, title: string, button: string): void;
}

/** Who asks, as the content service learns it with a post. */
export interface DeviceIdentity {
  readonly uuid: string;
  readonly platform: string;
}

/** A value as the bridge gives it; one it does not supply is absent. */
export type BridgeValue = string | number | null | undefined;

/** The device information of the bridge's device plugin. */
export interface BridgeDevice {
  readonly model?: BridgeValue;
  readonly cordova?: BridgeValue;
  readonly platform?: BridgeValue;
  readonly uuid?: BridgeValue;
  readonly version?: BridgeValue;
}

/** The names of the connection constants that the network plugin defines. */
export type ConnectionName = 'UNKNOWN' | 'ETHERNET' | 'WIFI' | 'CELL' | 'CELL_2G' | 'CELL_3G' | 'CELL_4G' | 'CELL_5G' | 'NONE';

export type ConnectionConstants = Readonly<Partial<Record<ConnectionName, string>>>;

export interface GeoPosition {
  readonly coords: { readonly latitude: BridgeValue; readonly longitude: BridgeValue; readonly accuracy: BridgeValue };
  readonly timestamp: BridgeValue;
}

export interface GeoFailure {
  readonly code: number;
  readonly message: string;
}

export interface KeyboardPlugin {
  hideKeyboardAccessoryBar(hide: boolean): void;
  disableScroll(disable: boolean): void;
}

export interface StatusBarPlugin {
  styleDefault(): void;
}

export type BridgeCallback = (result: unknown) => void;

/** The page-wide registry of plugin wrappers by name, `plugins`. */
export type PluginRegistry = Record<string, unknown>;

export interface PhoneBridge {
  /** Runs once the bridge is ready; at once (later in the event loop) when it already is. */
  onDeviceReady(run: () => void): void;
  /** Null when the bridge offers no device information. */
  device(): BridgeDevice | null;
  /** The current connection kind, one of the values of `connectionConstants`, or null. */
  connectionType(): string | null;
  connectionConstants(): ConnectionConstants;
  /** Asks once for the position, with no options; throws when the page has no position service. */
  currentPosition(success: (position: GeoPosition | null) => void, failure: (error: GeoFailure) => void): void;
  readonly dialogs: NativeDialogs;
  /** Shows the splash screen; a bridge without one shows the platform's own launch screen, and nothing happens. */
  showSplash(): void;
  /** Hides the splash screen where the bridge lets the page do so; elsewhere nothing happens. */
  hideSplash(): void;
  /** Closes the app where the platform lets an app close itself; elsewhere nothing happens. */
  exitApp(): void;
  onBackKey(handler: (event: Event) => void): void;
  onMenuKey(handler: (event: Event) => void): void;
  /** Asks the bridge to hand the menu key to the page; a bridge that hands it over unasked does nothing. */
  claimMenuKey(): void;
  /** Null unless a plugin offers everything the app calls of it. */
  keyboard(): KeyboardPlugin | null;
  statusBar(): StatusBarPlugin | null;
  /** One command to a named native service; its outcome comes back through one of the callbacks. */
  exec(success: BridgeCallback, failure: BridgeCallback, service: string, action: string, args: readonly unknown[]): void;
  /** The page's plugin registry, created when the page has none. */
  plugins(): PluginRegistry;
}

export function deviceIdentity(bridge: Pick<PhoneBridge, 'device'>): DeviceIdentity | null {
  const device = bridge.device();
  if (device === null) return null;
  return { uuid: String(device.uuid ?? ''), platform: String(device.platform ?? '') };
}

/** What a phone bridge's script leaves on the page. */
interface BridgeGlobals {
  cordova?: {
    exec?: PhoneBridge['exec'];
    plugins?: { Keyboard?: unknown };
  };
  device?: BridgeDevice;
  Connection?: ConnectionConstants;
  StatusBar?: unknown;
  // In a Chromium web view this is also the browser's own Keyboard API interface.
  Keyboard?: unknown;
  plugins?: PluginRegistry;
}

interface BridgeNavigator {
  connection?: { type?: string };
  geolocation?: Geolocation;
  notification?: { alert(message: string, done: () => void, title: string, button: string): void };
  splashscreen?: { show(): void; hide?(): void };
  app?: { exitApp?(): void; overrideButton?(button: string, override: boolean): void };
}

/** True when `value` is an object or function that has a function under each of `names`. */
function offers<T>(value: unknown, names: readonly (keyof T & string)[]): value is T {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return false;
  return names.every((name) => typeof (value as Record<string, unknown>)[name] === 'function');
}

const KEYBOARD_CALLS = ['hideKeyboardAccessoryBar', 'disableScroll'] as const;
const STATUS_BAR_CALLS = ['styleDefault'] as const;

/** True once the bridge's script has run in this page. */
export function hasPhoneBridge(win: Window): boolean {
  const cordova = (win as Window & BridgeGlobals).cordova;
  return typeof cordova === 'object' && cordova !== null;
}

export class NativePhoneBridge implements PhoneBridge {
  readonly dialogs: NativeDialogs;

  constructor(private readonly win: Window) {
    this.dialogs = {
      alert: (message, title, button) => {
        const notification = this.nav().notification;
        // Without the dialogs plugin a notice still reaches the user, in the web view's own box.
        if (notification === undefined) this.win.alert(message);
        else notification.alert(message, () => undefined, title, button);
      },
    };
  }

  onDeviceReady(run: () => void): void {
    this.win.document.addEventListener('deviceready', run, { once: true });
  }

  device(): BridgeDevice | null {
    const device = this.globals().device;
    return typeof device === 'object' && device !== null ? device : null;
  }

  connectionType(): string | null {
    return this.nav().connection?.type ?? null;
  }

  connectionConstants(): ConnectionConstants {
    return this.globals().Connection ?? {};
  }

  currentPosition(success: (position: GeoPosition | null) => void, failure: (error: GeoFailure) => void): void {
    const geolocation = this.nav().geolocation;
    if (geolocation === undefined) throw new Error('this page has no position service');
    geolocation.getCurrentPosition(success, failure);
  }

  // The platforms show launch screens of their own; a bridge without the splash-screen call (its browser
  // platform) has nothing more to show.
  showSplash(): void {
    this.nav().splashscreen?.show();
  }

  hideSplash(): void {
    this.nav().splashscreen?.hide?.();
  }

  exitApp(): void {
    this.nav().app?.exitApp?.();
  }

  onBackKey(handler: (event: Event) => void): void {
    this.win.document.addEventListener('backbutton', handler);
  }

  onMenuKey(handler: (event: Event) => void): void {
    this.win.document.addEventListener('menubutton', handler);
  }

  // The usual Android bridge raises the menu key's event only for a page that asked for it.
  claimMenuKey(): void {
    this.nav().app?.overrideButton?.('menubutton', true);
  }

  keyboard(): KeyboardPlugin | null {
    const globals = this.globals();
    const candidates = [globals.cordova?.plugins?.Keyboard, globals.Keyboard];
    return candidates.find((plugin) => offers<KeyboardPlugin>(plugin, KEYBOARD_CALLS)) ?? null;
  }

  statusBar(): StatusBarPlugin | null {
    const plugin = this.globals().StatusBar;
    return offers<StatusBarPlugin>(plugin, STATUS_BAR_CALLS) ? plugin : null;
  }

  exec(success: BridgeCallback, failure: BridgeCallback, service: string, action: string, args: readonly unknown[]): void {
    const cordova = this.globals().cordova;
    if (cordova?.exec === undefined) throw new Error('the phone bridge has no command call');
    cordova.exec(success, failure, service, action, args);
  }

  plugins(): PluginRegistry {
    const globals = this.globals();
    globals.plugins ??= {};
    return globals.plugins;
  }

  private globals(): BridgeGlobals {
    return this.win as Window & BridgeGlobals;
  }

  private nav(): BridgeNavigator {
    return this.win.navigator as Navigator & BridgeNavigator;
  }
}
