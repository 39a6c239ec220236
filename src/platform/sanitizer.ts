// The one place where markup from the service becomes page content. DOMPurify drops scripts, event-handler
// attributes and `javascript:` addresses; links that open elsewhere get rel="noopener".

import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const purifiers = new WeakMap<Window, Purifier>();

function purifierFor(doc: Document): Purifier {
  const win = doc.defaultView;
  if (win === null) throw new Error('sanitizer needs a document with a window');
  let purifier = purifiers.get(win);
  if (purifier === undefined) {
    purifier = DOMPurify(win);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node instanceof win.HTMLAnchorElement && node.hasAttribute('target')) {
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
