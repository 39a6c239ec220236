// What the app uses of the phone bridge. A page without the bridge (a desktop browser) has none of it.

export interface NativeDialogs {
  /** A native notice with a title and one button; returns at once, with no callback when closed. */
  alert(message: string, title: string, button: string): void;
}

export interface DeviceIdentity {
  readonly uuid: string;
  readonly platform: string;
}
