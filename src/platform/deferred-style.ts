// The web build's page holds the rules of its first frame and links the whole style sheet as "print", so
// that the sheet never holds that frame back; the start-up script lets it apply to the screen. A page
// without such a link (the device builds) is left as it is.

export function applyDeferredStyle(document: Document): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[data-deferred-style]')) link.media = 'all';
}
