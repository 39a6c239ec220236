// The app's one way to the date library: reading the service's timestamps, testing them, formatting them
// in local time, and the current date from a Clock.

import dayjs, { type Dayjs } from 'dayjs/esm';
import type { Clock } from './clock';

export type DateValue = Dayjs;

/** The forms the screens show and the price request sends. */
export type DatePattern = 'DD/MM/YYYY HH:mm' | 'DD/MM/YYYY' | 'HH:mm' | 'YYYYMMDD';

/**
 * Reads a timestamp as the service sends it: milliseconds since the epoch, a text the library reads (such
 * as ISO 8601), or a Date. Anything else reads as an invalid date.
 */
export function readTimestamp(value: unknown): DateValue {
  // The library reads "no value" (undefined) as now, and `true` as one millisecond past the epoch: a post
  // without a timestamp would show a plausible wrong date. Only the forms above reach it.
  if (typeof value === 'number' || typeof value === 'string' || value instanceof Date) return dayjs(value);
  return dayjs(null);
}

export function isValid(date: DateValue): boolean {
  return date.isValid();
}

export function format(date: DateValue, pattern: DatePattern): string {
  return date.format(pattern);
}

export function now(clock: Clock): DateValue {
  return dayjs(clock.now());
}
