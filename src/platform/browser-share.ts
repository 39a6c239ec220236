// Sharing in a browser: its own share sheet where it has one, else a copy to the clipboard.

/** The parts of `navigator` that sharing uses; each may be missing. */
export interface ShareNavigator {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data?: ShareData) => boolean;
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
}

export type BrowserShareOutcome =
  | { readonly kind: 'shared' }
  | { readonly kind: 'copied' }
  /** The viewer closed the sheet without sharing. */
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly reason: unknown };

const canCopy = (nav: ShareNavigator) => typeof nav.clipboard?.writeText === 'function';

export function canShareInBrowser(nav: ShareNavigator): boolean {
  return typeof nav.share === 'function' || canCopy(nav);
}

/** Shares `title` and `text` on the browser's sheet, or copies `text` alone: a pasted title would only repeat the app's name. */
export async function shareInBrowser(nav: ShareNavigator, title: string, text: string): Promise<BrowserShareOutcome> {
  const data: ShareData = { title, text };
  try {
    if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
      await nav.share(data);
      return { kind: 'shared' };
    }
    if (!canCopy(nav)) return { kind: 'failed', reason: new Error('this browser can neither share nor copy') };
    await nav.clipboard?.writeText(text);
    return { kind: 'copied' };
  } catch (reason) {
    // A DOMException, which is not an Error in every engine.
    const name = typeof reason === 'object' && reason !== null ? (reason as { name?: unknown }).name : undefined;
    return name === 'AbortError' ? { kind: 'cancelled' } : { kind: 'failed', reason };
  }
}
