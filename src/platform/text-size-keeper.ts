// Keeps the viewer's text size for the next start. Apart from the rest of the text size: only the menu
// that sets it needs this, so the start of the app carries none of it.

import { TEXT_SIZE_KEY, type TextStep } from './text-size';

/** False where storage refuses (turned off, a private window, full). */
export function keepTextStep(doc: Document, step: TextStep): boolean {
  try {
    doc.defaultView?.localStorage.setItem(TEXT_SIZE_KEY, String(step));
    return true;
  } catch {
    return false;
  }
}
