// The date forms that the screens show, from the service's timestamps.

import { type DateValue, format, isValid, readTimestamp } from '../platform/dates';

/** A list or detail date, "DD/MM/YYYY HH:mm"; "" when the timestamp cannot be read. */
export function listDate(timestamp: unknown): string {
  const date = readTimestamp(timestamp);
  return isValid(date) ? format(date, 'DD/MM/YYYY HH:mm') : '';
}

/** The date behind a table's title, "DD/MM/YYYY"; null when unreadable, so that the title goes without it. */
export function tableDate(timestamp: unknown): string | null {
  const date = readTimestamp(timestamp);
  return isValid(date) ? format(date, 'DD/MM/YYYY') : null;
}

// The auction cells would otherwise show the library's "Invalid Date"; an empty cell says less that is wrong.

/** An auction's date cell, "DD/MM/YYYY"; "" when unreadable. */
export function auctionDate(timestamp: unknown): string {
  const date = readTimestamp(timestamp);
  return isValid(date) ? format(date, 'DD/MM/YYYY') : '';
}

/** An auction's time cell, "HH:mm"; "" when unreadable. */
export function auctionTime(timestamp: unknown): string {
  const date = readTimestamp(timestamp);
  return isValid(date) ? format(date, 'HH:mm') : '';
}

/** The local date that the price request carries, "YYYYMMDD". */
export function priceRequestDate(now: DateValue): string {
  return format(now, 'YYYYMMDD');
}
