// The web build's page holds the rules of its first frame and links the whole style sheet disabled, so
// that the sheet neither holds that frame back nor is asked for before the start; the start-up script
// lets it load and apply. A page without such a link (the device builds) is left as it is.

/** Marks the whole sheet on the page until the start-up script lets it apply. */
export const DEFERRED_STYLE_ATTRIBUTE = 'data-deferred-style';

export function applyDeferredStyle(document: Document): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>(`link[${DEFERRED_STYLE_ATTRIBUTE}]`)) link.disabled = false;
}
