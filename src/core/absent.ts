// The two tests of `Commons` that the start needs (the status bar's), apart from the class, so that the
// start does not carry the whole class: it comes with the screens that use the rest.

import { trim } from './text-helpers';

/** A member missing from a JSON answer, or JSON null. */
export type Absent = null | undefined;

export function isNull(value: unknown): value is Absent {
  return value === undefined || value === null;
}

/** Absent, or a text that is empty once trimmed. Only texts and absent values may be passed. */
export function isEmpty(value: string | Absent): boolean {
  return isNull(value) || trim(value) === '';
}
