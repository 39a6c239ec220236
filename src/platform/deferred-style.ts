// The web build's page holds the rules of its first frame and links the whole style sheet disabled, so
// that the sheet neither holds that frame back nor is asked for before the start; the start-up script
// lets it load and apply. A page without such a link (the device builds) is left as it is.

/** Marks the whole sheet on the page until the start-up script lets it apply. */
export const DEFERRED_STYLE_ATTRIBUTE = 'data-deferred-style';

export function applyDeferredStyle(document: Document): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>(`link[${DEFERRED_STYLE_ATTRIBUTE}]`)) link.disabled = false;
}

/**
 * Code loaded later that comes with a sheet of its own (the web build's tables): the sheet is linked with
 * the code's first load, and the code counts as in only once the sheet applies, so nothing it builds is
 * drawn unstyled. A sheet that fails is linked anew at the next load.
 */
export function withStyleSheet<M>(document: Document, href: string, load: (attempt: number) => Promise<M>): (attempt: number) => Promise<M> {
  let applied = false;
  const sheet = (): Promise<void> =>
    new Promise((resolve, reject) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.onload = () => {
        applied = true;
        resolve();
      };
      link.onerror = () => {
        link.remove();
        reject(new Error(`the style sheet ${href} did not load`));
      };
      document.head.append(link);
    });
  return (attempt) => Promise.all([load(attempt), applied ? undefined : sheet()]).then(([code]) => code);
}
