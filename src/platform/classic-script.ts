// A classic script added to the page once, settling when it has run. Classic scripts load from file://
// and under the page's policy ("script-src 'self'"), where a module script or an import would not.

const loading = new WeakMap<Document, Map<string, Promise<void>>>();

export function loadClassicScript(doc: Document, src: string): Promise<void> {
  let byDocument = loading.get(doc);
  if (byDocument === undefined) {
    byDocument = new Map();
    loading.set(doc, byDocument);
  }
  let done = byDocument.get(src);
  if (done === undefined) {
    done = new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = src;
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener('error', () => reject(new Error(`could not load ${src}`)), { once: true });
      doc.head.append(script);
    });
    const forget = byDocument;
    // A script that failed to load may be asked for again.
    done.catch(() => forget.delete(src));
    byDocument.set(src, done);
  }
  return done;
}
