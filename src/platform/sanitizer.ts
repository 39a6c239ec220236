// The one place where markup from the service becomes page content. DOMPurify drops scripts, event-handler
// attributes and `javascript:` addresses. A link in a post opens outside the app, so that tapping it
// never replaces the app's page in the web view. DOMPurify is loaded on the first post shown, not at start.

import type { DOMPurify as Purifier } from 'dompurify';

const purifiers = new WeakMap<Window, Promise<Purifier>>();

function purifierFor(doc: Document): Promise<Purifier> {
  const win = doc.defaultView;
  if (win === null) return Promise.reject(new Error('sanitizer needs a document with a window'));
  let purifier = purifiers.get(win);
  if (purifier === undefined) {
    purifier = import('dompurify').then(({ default: createPurifier }) => {
      const made = createPurifier(win);
      made.addHook('afterSanitizeAttributes', (node) => {
        if (node instanceof win.HTMLAnchorElement && node.hasAttribute('href')) {
          node.setAttribute('target', '_blank');
          node.setAttribute('rel', 'noopener noreferrer');
        }
      });
      return made;
    });
    purifiers.set(win, purifier);
  }
  return purifier;
}

export async function sanitizeHtml(html: string, doc: Document): Promise<DocumentFragment> {
  const purifier = await purifierFor(doc);
  const content = purifier.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
  });
  return content ?? doc.createDocumentFragment();
}
