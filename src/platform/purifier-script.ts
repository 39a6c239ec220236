// DOMPurify from a classic script file copied beside the app, for builds made of classic scripts: it
// defines the page-wide `DOMPurify`, which is also its factory.

import { bodyPurifier, type PurifierFactory } from './body-purifier';
import type { CodeLoad } from './lazy-code';
import type { PurifierCode } from './sanitizer';
import { scriptModule } from './script-module';

export function scriptPurifier(win: Window, src: string): CodeLoad<PurifierCode> {
  const load = scriptModule<PurifierFactory>(win, src, 'DOMPurify');
  return async (attempt) => {
    const factory = await load(attempt);
    return { purifierFor: (page, base) => bodyPurifier(factory, page, base) };
  };
}
