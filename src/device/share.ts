// The share wrapper: one command to the phone's native service "Share", and its place in the page-wide
// plugin registry `plugins`.

import type { BridgeCallback, PhoneBridge, PluginRegistry } from '../platform/phone-bridge';

/** Texts that the native service gets; a button whose attributes were never written sends neither. */
export interface ShareContent {
  subject?: string;
  text?: string;
}

export class Share {
  constructor(private readonly bridge: Pick<PhoneBridge, 'exec'>) {}

  show(content: ShareContent, success: BridgeCallback, fail: BridgeCallback): void {
    this.bridge.exec(success, fail, 'Share', '', [content]);
  }
}

/** Stores a new wrapper under `share` unless the registry already holds one. */
export function registerShare(registry: PluginRegistry, newShare: () => Share): void {
  if (registry['share'] === undefined || registry['share'] === null) registry['share'] = newShare();
}
