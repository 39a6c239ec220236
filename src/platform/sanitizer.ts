// The one place where markup from the service becomes page content. DOMPurify drops scripts, event-handler
// attributes and `javascript:` addresses. A link in a post opens outside the app, so that tapping it
// never replaces the app's page in the web view.

import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const purifiers = new WeakMap<Window, Purifier>();

function purifierFor(doc: Document): Purifier {
  const win = doc.defaultView;
  if (win === null) throw new Error('sanitizer needs a document with a window');
  let purifier = purifiers.get(win);
  if (purifier === undefined) {
    purifier = DOMPurify(win);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node instanceof win.HTMLAnchorElement && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    purifiers.set(win, purifier);
  }
  return purifier;
}

export function sanitizeHtml(html: string, doc: Document): DocumentFragment {
  return purifierFor(doc).sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
  });
}
