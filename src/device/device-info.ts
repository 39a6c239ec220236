// The device's profile, read once when it is created: five values from the phone bridge, the body's size
// from the page.

import type { BridgeDevice, BridgeValue } from '../platform/phone-bridge';

export interface BodySize {
  readonly width: number;
  readonly height: number;
}

export class DeviceInfo {
  readonly model: BridgeValue;
  readonly bridgeVersion: BridgeValue;
  readonly platform: BridgeValue;
  readonly uuid: BridgeValue;
  readonly version: BridgeValue;
  readonly width: number;
  readonly height: number;

  /** Throws when the bridge has no device information. */
  constructor(device: BridgeDevice | null, body: BodySize) {
    if (device === null) throw new Error('the phone bridge gives no device information');
    this.model = device.model;
    this.bridgeVersion = device.cordova;
    this.platform = device.platform;
    this.uuid = device.uuid;
    this.version = device.version;
    this.width = body.width;
    this.height = body.height;
  }

  getModel(): BridgeValue {
    return this.model;
  }

  getBridgeVersion(): BridgeValue {
    return this.bridgeVersion;
  }

  getPlatform(): BridgeValue {
    return this.platform;
  }

  getUUID(): BridgeValue {
    return this.uuid;
  }

  getVersion(): BridgeValue {
    return this.version;
  }

  getWidth(): number {
    return this.width;
  }

  getHeight(): number {
    return this.height;
  }
}
