// DOMPurify as a chunk of its own, fetched by dynamic import: for builds that split their code.

import type { PurifierLoader } from './sanitizer';

export const importPurifier: PurifierLoader = () => import('dompurify').then(({ default: createPurifier }) => createPurifier);
