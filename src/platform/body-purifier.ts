// The one place where markup from the service becomes page content. DOMPurify drops scripts, event-handler
// attributes and `javascript:` addresses; the hooks below keep what is left inside its box:
// - every link (HTML, SVG or an image map's) opens outside the app, so tapping it never replaces the
//   app's page in the web view;
// - ids and names (DOMPurify's named-property guard) and classes are moved out of the app's own, so no
//   lookup or style of the app reaches into a body, and no body clobbers a page-wide name;
// - audio and video fetch nothing before the user presses play (a text track's address waits for it);
// - addresses are resolved against the content service, and any that is not a web, mail, phone or data
//   address is dropped, so that from file:// a body cannot reach the device's files;
// - a body's own colours and grounds go: written for a light page, they leave text unreadable on the dark
//   one, and the app's colours are chosen to read in both.
// This file comes with DOMPurify, on the first post shown, not at start.

import type { DOMPurify as Purifier } from 'dompurify';
import { DEFERRED_TRACK_SOURCE } from './media';

/** DOMPurify itself is also its factory: called with a window, it gives a purifier for that window. */
export type PurifierFactory = Purifier;

/** A document's own window, as `defaultView` gives it. */
export type PageWindow = NonNullable<Document['defaultView']>;

/** A body's markup as page content of `doc`, kept inside its box. */
export type BodyPurifier = (html: string, doc: Document) => DocumentFragment;

/** What DOMPurify puts before a body's ids and names; the same goes before its classes. */
export const BODY_NAME_PREFIX = 'user-content-';

// The style sheet's layout helpers, which a body may use as the app's own spacer between paragraphs does.
const LAYOUT_CLASSES = new Set(['clear_10', 'clear', 'text-left', 'text-center', 'text-right', 'float-left', 'float-right']);

const ADDRESS_ATTRIBUTES = ['href', 'xlink:href', 'src', 'poster', 'cite', 'data'];
// The colour of a text, of its ground, and a ground image under it. (DOMPurify drops `text` and `link`.)
const COLOUR_ATTRIBUTES = ['color', 'bgcolor', 'background'];
const SAFE_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'data:']);
/** What the records' own images (thumbnails, posters) and videos may be fetched from. */
export const IMAGE_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:', 'data:']);
export const VIDEO_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:']);

/** The address resolved against `base`, or null when it is not one a body (or `protocols`) may hold. */
export function bodyAddress(value: string, base: string, protocols = SAFE_PROTOCOLS): string | null {
  try {
    const url = new URL(value.trim(), base);
    return protocols.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** Each candidate of a `srcset` resolved; null when none is left. */
export function bodySrcset(value: string, base: string): string | null {
  const candidates = value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/))
    .flatMap(([address = '', ...descriptors]) => {
      const resolved = address === '' ? null : bodyAddress(address, base);
      return resolved === null ? [] : [[resolved, ...descriptors].join(' ')];
    });
  return candidates.length === 0 ? null : candidates.join(', ');
}

export function bodyClasses(value: string): string {
  return value
    .split(/\s+/)
    .filter((token) => token !== '')
    .map((token) => (LAYOUT_CLASSES.has(token) ? token : `${BODY_NAME_PREFIX}${token}`))
    .join(' ');
}

// By element name: an SVG link is an `a` as an HTML one is.
function keepInItsBox(node: Element, base: string): void {
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  for (const name of ADDRESS_ATTRIBUTES) {
    const attribute = node.getAttributeNode(name);
    if (attribute === null) continue;
    const address = bodyAddress(attribute.value, base);
    if (address === null) node.removeAttributeNode(attribute);
    else attribute.value = address;
  }
  const srcset = node.getAttribute('srcset');
  if (srcset !== null) {
    const resolved = bodySrcset(srcset, base);
    if (resolved === null) node.removeAttribute('srcset');
    else node.setAttribute('srcset', resolved);
  }
  const classes = node.getAttribute('class');
  if (classes !== null) node.setAttribute('class', bodyClasses(classes));
  const name = node.localName;
  if ((name === 'a' || name === 'area') && (node.hasAttribute('href') || node.hasAttribute('xlink:href'))) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  if (name === 'video' || name === 'audio') node.setAttribute('preload', 'none');
  if (name === 'track') {
    node.removeAttribute('default');
    // Only the address checked above waits for play, never one the body wrote there itself.
    node.removeAttribute(DEFERRED_TRACK_SOURCE);
    const src = node.getAttribute('src');
    node.removeAttribute('src');
    if (src !== null) node.setAttribute(DEFERRED_TRACK_SOURCE, src);
  }
}

/** A purifier for `win` that keeps every body inside its box; `base` is the content service's address. */
export function bodyPurifier(createPurifier: PurifierFactory, win: PageWindow, base: string): BodyPurifier {
  const purifier = createPurifier(win);
  purifier.addHook('afterSanitizeAttributes', (node) => keepInItsBox(node, base));
  return (html, doc) =>
    purifier.sanitize(html, {
      RETURN_DOM_FRAGMENT: true,
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
      FORBID_ATTR: ['style', 'autoplay', 'formaction', 'action', ...COLOUR_ATTRIBUTES],
      SANITIZE_NAMED_PROPS: true,
    }) ?? doc.createDocumentFragment();
}
