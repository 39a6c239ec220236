// DOMPurify and the box's rules as a chunk of their own, fetched by dynamic import: for builds that split
// their code.

import type { PurifierLoader } from './sanitizer';

export const importPurifier: PurifierLoader = (win, base) => import('./purifier-chunk').then(({ purifierFor }) => purifierFor(win, base));
