// The records inside the service's envelopes, as far as the screens read them. The service may leave any
// field out or send null, so each one is optional and nullable; members no screen reads are not listed.

import type { PostTypeName } from '../core/post-type';
import { allPlain } from '../platform/plain-text';

export type RecordId = string | number;

/** A timestamp in a form the date library reads: milliseconds since the epoch, or an ISO 8601 text. */
export type Timestamp = number | string;

export interface PostSummary {
  readonly id?: RecordId | null;
  readonly title?: string | null;
  /** The post type's name, such as "TEXT" or "EXTERNAL_VIDEO_URL"; a name the app does not know may come. */
  readonly type?: PostTypeName | (string & {}) | null;
  readonly creationTimestamp?: Timestamp | null;
  readonly externalVideoThumbnailURL?: string | null;
}

/** What the list screens cache: the whole list, as it came. */
export interface PostList {
  readonly data?: readonly PostSummary[] | null;
}

export interface PostCategory {
  readonly name?: string | null;
}

export interface Post {
  readonly title?: string | null;
  /** The body, which may hold markup. */
  readonly text?: string | null;
  readonly creationTimestamp?: Timestamp | null;
  readonly category?: PostCategory | null;
  readonly externalVideoURL?: string | null;
  readonly externalVideoThumbnailURL?: string | null;
}

/** Fields shown as sent may come as numbers or texts. */
export type ShownValue = string | number;

export interface PriceChartItem {
  readonly id?: RecordId | null;
  /** Category code: "GRAOS", "SOFTS_COMMODITIES", "PECUARIA", or another shown as sent. */
  readonly type?: string | null;
  readonly product?: ShownValue | null;
  readonly locale?: ShownValue | null;
  readonly unity?: ShownValue | null;
  readonly price?: ShownValue | null;
  readonly change?: ShownValue | null;
  readonly creationTimestamp?: Timestamp | null;
}

export interface AuctionItem {
  readonly id?: RecordId | null;
  readonly auctionDateTime?: Timestamp | null;
  readonly name?: ShownValue | null;
  readonly auctionHouse?: ShownValue | null;
  readonly locale?: ShownValue | null;
  readonly creationTimestamp?: Timestamp | null;
}

/** A record is a JSON object; anything else where one should be (null, a number, a text, a list) is none. */
export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A summary that a list can show: a record whose id, title and type each have a plain text form. */
export function isShownSummary(value: unknown): value is PostSummary {
  return isRecord(value) && allPlain([value['id'], value['title'], value['type']]);
}

/**
 * The summaries of a list that a list can show, in the service's order, at most `most` of them: an answer
 * far longer than the request asked for is not read to its end. None for a non-list.
 */
export function shownSummaries(list: unknown, most = Number.POSITIVE_INFINITY): readonly PostSummary[] {
  const shown: PostSummary[] = [];
  if (!Array.isArray(list)) return shown;
  for (const value of list as readonly unknown[]) {
    if (shown.length >= most) break;
    if (isShownSummary(value)) shown.push(value);
  }
  return shown;
}

/** A post that can be shown: a record whose body, if any, is a text, and whose title and category's name read as text. */
export function isPost(value: unknown): value is Post {
  if (!isRecord(value)) return false;
  const category = value['category'];
  return (
    (value['text'] === undefined || value['text'] === null || typeof value['text'] === 'string') &&
    allPlain([value['title'], isRecord(category) ? category['name'] : null])
  );
}
