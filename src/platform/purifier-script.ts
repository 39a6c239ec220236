// DOMPurify from a classic script file copied beside the app, for builds made of classic scripts: it
// defines the page-wide `DOMPurify`, which is also its factory.

import { loadClassicScript } from './classic-script';
import { bodyPurifier, type PurifierFactory } from './body-purifier';
import type { PurifierLoader } from './sanitizer';

export function scriptPurifier(src: string): PurifierLoader {
  return async (win, base) => {
    await loadClassicScript(win.document, src);
    const factory = (win as Window & { DOMPurify?: PurifierFactory }).DOMPurify;
    if (typeof factory !== 'function') throw new Error(`${src} defined no DOMPurify`);
    return bodyPurifier(factory, win, base);
  };
}
