// A message line's own text, without the "Tentar novamente" button that a failed load's line ends with.

import { RETRY_CLASS } from '../core/message-lines';

export function lineText(line: Element | null | undefined): string | null {
  if (line === null || line === undefined) return null;
  const copy = line.cloneNode(true) as Element;
  copy.querySelector(`.${RETRY_CLASS}`)?.remove();
  return copy.textContent;
}
