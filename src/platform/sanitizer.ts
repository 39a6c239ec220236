// The one door through which markup from the service becomes page content; what it keeps out is written
// in sanitizer-rules.ts. DOMPurify with those rules (sanitizer-code.ts) comes later, on the first post shown.

import type { BodyPurifier, PageWindow } from './sanitizer-rules';
import type { Lazy } from './lazy-code';

/** The purifier's code: a purifier for `win`, with `base` (the content service's address) for a body's relative addresses. */
export interface PurifierCode {
  purifierFor(win: PageWindow, base: string): BodyPurifier;
}

export class Sanitizer {
  // One purifier per window a body goes into: DOMPurify is bound to its window.
  private readonly purifiers = new WeakMap<PageWindow, BodyPurifier>();

  constructor(
    private readonly code: Lazy<PurifierCode>,
    private readonly base: string,
  ) {}

  async sanitize(html: string, doc: Document): Promise<DocumentFragment> {
    const win = doc.defaultView;
    if (win === null) throw new Error('sanitizer needs a document with a window');
    const code = await this.code.get();
    let purify = this.purifiers.get(win);
    if (purify === undefined) {
      purify = code.purifierFor(win, this.base);
      this.purifiers.set(win, purify);
    }
    return purify(html, doc);
  }
}
