// The viewer's text size: the page's root size in three steps, which every size of the style sheets
// follows (they are in rem), kept in the browser's storage so that the next start opens with it. Storage
// may be missing or refuse (turned off, a private window): then nothing is kept.

export const TEXT_STEPS = [100, 120, 140] as const;
export type TextStep = (typeof TEXT_STEPS)[number];

export const TEXT_SIZE_KEY = 'agrolume.textSize';

/** The kept step; the first where none is kept or what is kept is no step. */
export function keptTextStep(doc: Document): TextStep {
  let kept: string | null | undefined;
  try {
    kept = doc.defaultView?.localStorage.getItem(TEXT_SIZE_KEY);
  } catch {
    // No storage: the usual size.
  }
  return TEXT_STEPS.find((step) => String(step) === kept) ?? 100;
}

/**
 * Sets the root size to the step; the first step leaves the browser's own size. A larger step also marks
 * the page `data-large-text`, for the layouts that give such text more room.
 */
export function showTextStep(doc: Document, step: TextStep): void {
  const root = doc.documentElement;
  root.style.fontSize = step === 100 ? '' : `${step}%`;
  root.toggleAttribute('data-large-text', step !== 100);
}
