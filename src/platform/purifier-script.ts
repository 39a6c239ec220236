// DOMPurify from a classic script file copied beside the app, for builds made of classic scripts: it
// defines the page-wide `DOMPurify`, which is also its factory.

import { bodyPurifier, type PurifierFactory } from './body-purifier';
import type { PurifierLoader } from './sanitizer';
import { scriptModule } from './script-module';

export function scriptPurifier(src: string): PurifierLoader {
  return async (win, base) => bodyPurifier(await scriptModule<PurifierFactory>(win, src, 'DOMPurify')(), win, base);
}
