// What a kept answer looks like in storage, and which records make way for a new one. Pure: the store
// applies it to the browser's storage.
//
// A record is one text: "2 <order> <arrival ms> <the answer as JSON>". The head comes first so that making
// room reads only the heads of the records; the answer is read only when it is shown. `order` counts the
// records as they arrive: the device's clock may go back, so the oldest record is told by it, not by the
// time. Records of the first form, "1 <arrival ms> <JSON>", are still read, as older than any other.

export type KeptKind = 'post-list' | 'video-list' | 'price-chart' | 'auction-table' | 'post';

export interface Kept<Data> {
  readonly data: Data;
  /** When the answer arrived, in milliseconds since the epoch. */
  readonly savedAt: number;
}

export interface KeptLimits {
  readonly posts: number;
  /** All records together, keys included, as the browser holds them (two bytes per UTF-16 unit). */
  readonly bytes: number;
}

export const KEPT_LIMITS: KeptLimits = { posts: 50, bytes: 2 * 1024 * 1024 };

const POST_KEY = 'post:';
/** Orders stay exact in a number: a record is written only with an order its head reads back. */
export const MAX_ORDER = Number.MAX_SAFE_INTEGER;
const HEAD = /^(?:1 (\d{1,15})|2 (\d{1,16}) (\d{1,15})) /;
// Records of the first form come before every record with an order of its own, by their time among them.
const FIRST_FORM_ORDER = -1e15;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isRecordList = (value: unknown): boolean =>
  Array.isArray(value) && value.length > 0 && value.every(isObject);

// Only what a screen can show whole is taken back: a list or table with entries, every entry a record.
const SHAPES: Readonly<Record<KeptKind, (data: unknown) => boolean>> = {
  'post-list': (data) => isObject(data) && isRecordList(data.data),
  'video-list': (data) => isObject(data) && isRecordList(data.data),
  'price-chart': isRecordList,
  'auction-table': isRecordList,
  post: isObject,
};

/** One key per list or table; one per post, by its id. */
export function keptKey(kind: KeptKind, id?: string): string {
  return kind === 'post' ? POST_KEY + String(id) : kind;
}

export function isPostKey(key: string): boolean {
  return key.startsWith(POST_KEY);
}

export function isKeepable(kind: KeptKind, data: unknown): boolean {
  return SHAPES[kind](data);
}

export function encodeKept(data: unknown, savedAt: number, order: number): string {
  return `2 ${Math.trunc(order)} ${Math.trunc(savedAt)} ${JSON.stringify(data)}`;
}

export interface KeptHead {
  /** When the answer arrived, as the device's clock had it. */
  readonly savedAt: number;
  /** Its place in the order of arrival: a later record has a larger one. */
  readonly order: number;
  readonly length: number;
}

/** A record's head, or null when the record cannot be read. */
export function keptHead(text: string): KeptHead | null {
  const head = HEAD.exec(text);
  if (head === null) return null;
  const [whole, firstFormTime, order, time] = head;
  if (firstFormTime !== undefined) {
    return { savedAt: Number(firstFormTime), order: FIRST_FORM_ORDER + Number(firstFormTime), length: whole.length };
  }
  return Number(order) > MAX_ORDER ? null : { savedAt: Number(time), order: Number(order), length: whole.length };
}

/** The record with another order, or null when its head cannot be read. */
export function withOrder(text: string, order: number): string | null {
  const head = keptHead(text);
  return head === null ? null : `2 ${Math.trunc(order)} ${Math.trunc(head.savedAt)} ${text.slice(head.length)}`;
}

export interface OrderPlan {
  /** The new record's order: after every stored one. */
  readonly order: number;
  /** Stored records to number again first, with their new orders. */
  readonly renumber: readonly (readonly [key: string, order: number])[];
}

/**
 * The order of a record arriving after `stored`. Counting by one never comes near the bound, but a record
 * written wrongly or by hand may sit at it; then the records are numbered again from 1, as they were ordered.
 */
export function nextOrder(stored: readonly StoredRecord[]): OrderPlan {
  const last = Math.max(0, ...stored.map((r) => r.order));
  if (last < MAX_ORDER) return { order: last + 1, renumber: [] };
  const sorted = [...stored].sort((a, b) => a.order - b.order);
  return { order: sorted.length + 1, renumber: sorted.map((r, i) => [r.key, i + 1] as const) };
}

/** The whole record, or null when any of it cannot be read: a kept copy is shown whole or not at all. */
export function decodeKept<Data>(kind: KeptKind, text: string): Kept<Data> | null {
  const head = keptHead(text);
  if (head === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(text.slice(head.length));
  } catch {
    return null;
  }
  return SHAPES[kind](data) ? { data: data as Data, savedAt: head.savedAt } : null;
}

export function recordBytes(key: string, text: string): number {
  return 2 * (key.length + text.length);
}

export interface StoredRecord {
  readonly key: string;
  readonly bytes: number;
  /** The order of arrival (see `KeptHead`). */
  readonly order: number;
}

export interface RoomPlan {
  /** False when the new record alone is over the bound. */
  readonly fits: boolean;
  /** Records to remove before the new one is written. */
  readonly remove: readonly string[];
}

/**
 * Makes room for `incoming`: the record it replaces goes, then the oldest posts beyond the post bound,
 * then the oldest records of any kind until all fit in the byte bound.
 */
export function planRoom(stored: readonly StoredRecord[], incoming: StoredRecord, limits: KeptLimits): RoomPlan {
  if (incoming.bytes > limits.bytes) return { fits: false, remove: [] };
  const others = stored
    .filter((r) => r.key !== incoming.key)
    .sort((a, b) => a.order - b.order || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const remove = new Set<string>();
  if (isPostKey(incoming.key)) {
    const posts = others.filter((r) => isPostKey(r.key));
    for (const old of posts.slice(0, Math.max(0, posts.length + 1 - limits.posts))) remove.add(old.key);
  }
  let total = incoming.bytes;
  for (const r of others) if (!remove.has(r.key)) total += r.bytes;
  for (const r of others) {
    if (total <= limits.bytes) break;
    if (remove.has(r.key)) continue;
    remove.add(r.key);
    total -= r.bytes;
  }
  return { fits: true, remove: [...remove] };
}
