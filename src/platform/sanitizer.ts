// The one door through which markup from the service becomes page content; what it keeps out is written
// in body-purifier.ts. The purifier loads on the first post shown, not at start; each build says how (a
// dynamic import of DOMPurify with the box's rules, or a classic script where the build cannot split).

import type { BodyPurifier, PageWindow } from './body-purifier';

/** A purifier for `win`, with `base` (the content service's address) for a body's relative addresses. */
export type PurifierLoader = (win: PageWindow, base: string) => Promise<BodyPurifier>;

export class Sanitizer {
  private readonly purifiers = new WeakMap<PageWindow, Promise<BodyPurifier>>();

  constructor(
    private readonly load: PurifierLoader,
    private readonly base: string,
  ) {}

  async sanitize(html: string, doc: Document): Promise<DocumentFragment> {
    const purify = await this.purifierFor(doc);
    return purify(html, doc);
  }

  private purifierFor(doc: Document): Promise<BodyPurifier> {
    const win = doc.defaultView;
    if (win === null) return Promise.reject(new Error('sanitizer needs a document with a window'));
    let purifier = this.purifiers.get(win);
    if (purifier === undefined) {
      purifier = this.load(win, this.base);
      // A failed load is tried again on the next post, not remembered.
      purifier.catch(() => this.purifiers.delete(win));
      this.purifiers.set(win, purifier);
    }
    return purifier;
  }
}
