// What a kept answer looks like in storage, and which records make way for a new one. Pure: the store
// applies it to the browser's storage.
//
// A record is one text: "1 <arrival ms> <the answer as JSON>". The arrival time comes first so that
// making room reads only the heads of the records; the answer is read only when it is shown.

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
const HEAD = /^1 (\d{1,15}) /;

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

export function encodeKept(data: unknown, savedAt: number): string {
  return `1 ${Math.trunc(savedAt)} ${JSON.stringify(data)}`;
}

/** The arrival time in a record's head, or null when the record cannot be read. */
export function keptSavedAt(text: string): number | null {
  const head = HEAD.exec(text);
  return head === null ? null : Number(head[1]);
}

/** The whole record, or null when any of it cannot be read: a kept copy is shown whole or not at all. */
export function decodeKept<Data>(kind: KeptKind, text: string): Kept<Data> | null {
  const head = HEAD.exec(text);
  if (head === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(text.slice(head[0].length));
  } catch {
    return null;
  }
  return SHAPES[kind](data) ? { data: data as Data, savedAt: Number(head[1]) } : null;
}

export function recordBytes(key: string, text: string): number {
  return 2 * (key.length + text.length);
}

export interface StoredRecord {
  readonly key: string;
  readonly bytes: number;
  readonly savedAt: number;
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
    .sort((a, b) => a.savedAt - b.savedAt || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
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
