// The screen framework: the application module that the page's body names and its start-up block, the
// platform-ready event, back-key actions by priority, and app exit. Each press of the back key runs only
// the registered action of highest priority (of equals, the latest registered), once.

import type { PhoneBridge } from './phone-bridge';

export const DEFAULT_BACK_PRIORITY = 100;

/** Gets the key's event; `event.preventDefault()` suppresses the key's default handling. */
export type BackAction = (event: Event) => void;

interface Registered {
  readonly action: BackAction;
  readonly priority: number;
}

export class ScreenFramework {
  private readonly modules = new Map<string, () => void>();
  private readonly backActions: Registered[] = [];
  private listening = false;

  constructor(
    private readonly bridge: Pick<PhoneBridge, 'onDeviceReady' | 'onBackKey' | 'exitApp'>,
    private readonly doc: Document,
  ) {}

  module(name: string, startBlock: () => void): void {
    this.modules.set(name, startBlock);
  }

  /** Runs the start-up block of the module that the body names as its application (`data-app`). */
  bootstrap(): void {
    const name = this.doc.body.dataset['app'];
    if (name !== undefined) this.modules.get(name)?.();
  }

  ready(action: () => void): void {
    this.bridge.onDeviceReady(action);
  }

  /** Returns the way to take the action back. */
  registerBackButtonAction(action: BackAction, priority = DEFAULT_BACK_PRIORITY): () => void {
    const entry: Registered = { action, priority };
    this.backActions.push(entry);
    if (!this.listening) {
      this.listening = true;
      this.bridge.onBackKey((event) => this.back(event));
    }
    return () => {
      const at = this.backActions.indexOf(entry);
      if (at >= 0) this.backActions.splice(at, 1);
    };
  }

  exitApp(): void {
    this.bridge.exitApp();
  }

  private back(event: Event): void {
    let top: Registered | undefined;
    for (const entry of this.backActions) if (top === undefined || entry.priority >= top.priority) top = entry;
    top?.action(event);
  }
}
