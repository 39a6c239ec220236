// The one place where markup from the service becomes page content. DOMPurify drops scripts, event-handler
// attributes and `javascript:` addresses. A link in a post opens outside the app, so that tapping it
// never replaces the app's page in the web view. DOMPurify is loaded on the first post shown, not at start;
// each build says how (a dynamic import, or a classic script where the build cannot split).

import type { DOMPurify as Purifier } from 'dompurify';

/** DOMPurify itself is also its factory: called with a window, it gives a purifier for that window. */
export type PurifierFactory = Purifier;

export type PurifierLoader = (win: Window) => Promise<PurifierFactory>;

export class Sanitizer {
  private readonly purifiers = new WeakMap<Window, Promise<Purifier>>();

  constructor(private readonly load: PurifierLoader) {}

  async sanitize(html: string, doc: Document): Promise<DocumentFragment> {
    const purifier = await this.purifierFor(doc);
    const content = purifier.sanitize(html, {
      RETURN_DOM_FRAGMENT: true,
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
      FORBID_ATTR: ['style'],
    });
    return content ?? doc.createDocumentFragment();
  }

  private purifierFor(doc: Document): Promise<Purifier> {
    const win = doc.defaultView;
    if (win === null) return Promise.reject(new Error('sanitizer needs a document with a window'));
    let purifier = this.purifiers.get(win);
    if (purifier === undefined) {
      purifier = this.load(win).then((createPurifier) => {
        const made = createPurifier(win);
        made.addHook('afterSanitizeAttributes', (node) => {
          if (node instanceof win.HTMLAnchorElement && node.hasAttribute('href')) {
            node.setAttribute('target', '_blank');
            node.setAttribute('rel', 'noopener noreferrer');
          }
        });
        return made;
      });
      // A failed load is tried again on the next post, not remembered.
      purifier.catch(() => this.purifiers.delete(win));
      this.purifiers.set(win, purifier);
    }
    return purifier;
  }
}
