// Types of the corpus of hostile vectors (xss-corpus.js), for the TypeScript tests.

/** The host that a payload's request goes to; the browser tests route it and record what reaches it. */
export const TRACE_HOST: string;

/** `html`: markup; `url`: an address; `text`: a text that runs only if evaluated or unescaped. */
export type VectorKind = 'html' | 'url' | 'text';

export interface XssVector {
  /** Its number, which its payload's trace carries. */
  readonly n: number;
  readonly kind: VectorKind;
  readonly vector: string;
}

/** The code that vector n runs if it runs at all: a dialog, a global `xss<n>`, a console line "xss-<n>",
 * a request to the trace host, or `data-xss` on the root element. */
export function payload(n: number): string;

export const XSS_VECTORS: readonly XssVector[];
