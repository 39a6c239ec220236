// @ts-check
// The hostile-content mode: every field of every record the service sends holds a vector of the corpus.
// A list carries one record per vector (a post list, no more than its limit at a time, the next answer
// going on where the last one stopped); field j of record i holds vector (i + j) mod N, so that one round
// of a list puts every vector into every field. The browser tests compute what each field holds with
// `hostileValue`.
import { XSS_VECTORS } from './xss-corpus.js';

/** @typedef {import('./sample-service.js').OperationName} OperationName */

// A descriptor holds one address per answer: it takes the address vectors in turn.
const ADDRESS_VECTORS = XSS_VECTORS.filter((v) => v.kind === 'url');
/** @typedef {'summary' | 'post' | 'price' | 'auction' | 'descriptor'} HostileRecordKind */

/** The fields of each kind of record, in the order the vectors rotate through them. */
export const HOSTILE_FIELDS = /** @type {const} */ ({
  summary: ['id', 'title', 'type', 'creationTimestamp', 'externalVideoThumbnailURL'],
  post: ['title', 'text', 'creationTimestamp', 'category', 'externalVideoURL', 'externalVideoThumbnailURL'],
  price: ['id', 'type', 'product', 'locale', 'unity', 'price', 'change', 'creationTimestamp'],
  auction: ['id', 'auctionDateTime', 'name', 'auctionHouse', 'locale', 'creationTimestamp'],
  descriptor: ['url'],
});

/**
 * What field `field` of record `index` holds. A post's `category` holds the vector as its `name`. Post
 * summaries keep a real type in two records of three, so that their entries still open a detail. A
 * descriptor's address is one of the address vectors.
 * @param {HostileRecordKind} kind @param {number} index @param {string} field @returns {string}
 */
export function hostileValue(kind, index, field) {
  if (kind === 'summary' && field === 'type' && index % 3 !== 2) {
    return index % 3 === 0 ? 'TEXT' : 'EXTERNAL_VIDEO_URL';
  }
  const j = /** @type {readonly string[]} */ (HOSTILE_FIELDS[kind]).indexOf(field);
  if (j < 0) throw new Error(`A ${kind} record has no field "${field}"`);
  const vectors = kind === 'descriptor' ? ADDRESS_VECTORS : XSS_VECTORS;
  return /** @type {import('./xss-corpus.js').XssVector} */ (vectors[(index + j) % vectors.length]).vector;
}

/** @param {HostileRecordKind} kind @param {number} index @returns {Record<string, unknown>} */
export function hostileRecord(kind, index) {
  return Object.fromEntries(
    HOSTILE_FIELDS[kind].map((field) => {
      const value = hostileValue(kind, index, field);
      return [field, kind === 'post' && field === 'category' ? { name: value } : value];
    }),
  );
}

/** @param {HostileRecordKind} kind */
const everyVector = (kind) => XSS_VECTORS.map((_v, i) => hostileRecord(kind, i));

/**
 * How many records a post list answer holds: no more than its request's limit, as the service's lists do;
 * the whole corpus when the request names none.
 * @param {string | undefined} limit
 */
const windowOf = (limit) => {
  const most = Number(limit);
  return Number.isInteger(most) && most > 0 ? most : XSS_VECTORS.length;
};

/**
 * Counts the single records served, so that successive posts and descriptors differ, and where each
 * post list's next answer starts: successive answers of one list take the corpus in turn, so that a few
 * loads of it put every vector into every field.
 */
export class HostileContent {
  #served = 0;
  /** @type {Map<string, number>} */
  #listed = new Map();

  /**
   * The result data an operation sends in this mode, or undefined for one whose data no screen reads.
   * A post asked for by a vector that a list sent as an id is that vector's post.
   * @param {OperationName} operation @param {Map<string, string>} query
   */
  answer(operation, query) {
    switch (operation) {
      case 'retrieve-post-list': {
        const list = `type ${query.get('type') ?? ''}`;
        const from = this.#listed.get(list) ?? 0;
        const to = Math.min(from + windowOf(query.get('limit')), XSS_VECTORS.length);
        this.#listed.set(list, to < XSS_VECTORS.length ? to : 0);
        return { data: XSS_VECTORS.slice(from, to).map((_v, i) => hostileRecord('summary', from + i)) };
      }
      case 'retrieve-featured-text-post-list':
        return { data: everyVector('summary') };
      case 'retrieve-post': {
        const asked = XSS_VECTORS.findIndex((v) => v.vector === query.get('postid'));
        return hostileRecord('post', asked >= 0 ? asked : this.#served++);
      }
      case 'retrieve-price-chart':
        return everyVector('price');
      case 'retrieve-auction-table':
        return everyVector('auction');
      case 'descriptor':
        return [hostileRecord('descriptor', this.#served++)];
      default:
        return undefined;
    }
  }
}
