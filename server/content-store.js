// @ts-check
// The channel's content as the fixtures hold it, and the records the service sends out of it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * @typedef {object} StoredPost
 * @property {number} id
 * @property {string} type
 * @property {string} title
 * @property {string} text
 * @property {string} creationTimestamp
 * @property {{ name: string }} category
 * @property {string | null} externalVideoURL
 * @property {string | null} externalVideoThumbnailURL
 */

/** The type codes that requests carry, with the names that records carry. */
export const POST_TYPE_NAMES = /** @type {const} */ ({
  1: 'TEXT',
  2: 'TEXT_WITH_IMAGE',
  3: 'VIDEO',
  4: 'YOUTUBE_VIDEO',
  5: 'EXTERNAL_VIDEO_URL',
  33: 'TEXT_AND_IMAGE',
});

const FIXTURES = join(import.meta.dirname, 'fixtures');

/** @param {string} name */
const readFixture = (name) => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8'));

/** @param {StoredPost} p */
export const postSummary = (p) => ({
  id: p.id,
  title: p.title,
  type: p.type,
  creationTimestamp: p.creationTimestamp,
  externalVideoThumbnailURL: p.externalVideoThumbnailURL,
});

/** @param {StoredPost} p */
export const postRecord = (p) => ({
  title: p.title,
  text: p.text,
  creationTimestamp: p.creationTimestamp,
  category: { name: p.category.name },
  externalVideoURL: p.externalVideoURL,
  externalVideoThumbnailURL: p.externalVideoThumbnailURL,
});

export class ContentStore {
  /** @type {Map<number, StoredPost>} */
  #posts;
  /** @type {Record<string, number[]>} */
  #lists;
  /** @type {unknown[]} */
  #prices;
  /** @type {unknown[]} */
  #auctions;

  constructor() {
    /** @type {StoredPost[]} */
    const posts = readFixture('posts.json');
    this.#posts = new Map(posts.map((p) => [p.id, p]));
    this.#lists = readFixture('post-lists.json');
    this.#prices = readFixture('price-chart.json');
    this.#auctions = readFixture('auction-table.json');
  }

  /**
   * The list published for a type code, newest first. The editors put a few videos and galleries into the
   * news (code 1), so that list comes from the fixtures as they ordered it; other codes list the posts of
   * that type.
   * @param {keyof typeof POST_TYPE_NAMES} typeCode @returns {StoredPost[]}
   */
  postList(typeCode) {
    const ids = this.#lists[String(typeCode)];
    if (ids) return ids.map((id) => this.#mustHave(id));
    const name = POST_TYPE_NAMES[typeCode];
    return [...this.#posts.values()]
      .filter((p) => p.type === name)
      .sort((a, b) => Date.parse(b.creationTimestamp) - Date.parse(a.creationTimestamp));
  }

  /** @param {number} id */
  post(id) {
    return this.#posts.get(id);
  }

  priceChart() {
    return structuredClone(this.#prices);
  }

  auctionTable() {
    return structuredClone(this.#auctions);
  }

  /** @param {number} id */
  #mustHave(id) {
    const post = this.#posts.get(id);
    if (!post) throw new Error(`post-lists.json names post ${id}, which posts.json lacks`);
    return post;
  }
}
