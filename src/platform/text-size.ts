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

/** Keeps the step for the next start; false where storage refuses. */
export function keepTextStep(doc: Document, step: TextStep): boolean {
  try {
    doc.defaultView?.localStorage.setItem(TEXT_SIZE_KEY, String(step));
    return true;
  } catch {
    return false;
  }
}

/** Sets the root size to the step; the first step leaves the browser's own size. */
export function showTextStep(doc: Document, step: TextStep): void {
  doc.documentElement.style.fontSize = step === 100 ? '' : `${step}%`;
}
