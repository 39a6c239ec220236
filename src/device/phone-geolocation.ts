// One position, held as the position service gave it.

import type { BridgeValue } from '../platform/phone-bridge';

export class PhoneGeolocation {
  constructor(
    readonly latitude: BridgeValue,
    readonly longitude: BridgeValue,
    readonly accuracy: BridgeValue,
    readonly timestamp: BridgeValue,
  ) {}

  getLatitude(): BridgeValue {
    return this.latitude;
  }

  getLongitude(): BridgeValue {
    return this.longitude;
  }

  getAccuracy(): BridgeValue {
    return this.accuracy;
  }

  getTimestamp(): BridgeValue {
    return this.timestamp;
  }
}
