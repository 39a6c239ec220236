// @ts-check
// What each operation answers for a query: its result data, or the message of an error envelope. Bad
// input is the caller's mistake and gets an error envelope, never a crash.
import { POST_TYPE_NAMES, postRecord, postSummary } from './content-store.js';
import { quote } from './quote.js';

/** @typedef {import('./content-store.js').ContentStore} ContentStore */
/** @typedef {import('./sample-service.js').OperationName} OperationName */
/** @typedef {{ data: unknown } | { error: string }} Outcome */
/** @typedef {(query: Map<string, string>, store: ContentStore) => Outcome} Operation */

const POSITIVE = /^[1-9]\d{0,8}$/;
const WHOLE = /^\d{1,9}$/;
const DEFAULT_LIMIT = 20;

class BadQuery extends Error {}

/** @param {Map<string, string>} q @param {string} key @returns {string} */
function required(q, key) {
  const value = q.get(key);
  if (value === undefined || value === '') throw new BadQuery(`${key} is missing`);
  return value;
}

/** @param {Map<string, string>} q @param {string} key @param {RegExp} form @param {number} fallback */
function optionalNumber(q, key, form, fallback) {
  const value = q.get(key);
  if (value === undefined || value === '') return fallback;
  if (!form.test(value)) throw new BadQuery(`${key} must be a whole number (got "${quote(value)}")`);
  return Number(value);
}

/** @param {Map<string, string>} q */
function checkCid(q) {
  const cid = q.get('cid');
  if (cid === undefined || !POSITIVE.test(cid)) {
    throw new BadQuery(cid === undefined ? 'cid is missing' : `cid must be a positive whole number (got "${quote(cid)}")`);
  }
}

/** @param {string} date YYYYMMDD */
function isCalendarDate(date) {
  if (!/^\d{8}$/.test(date)) return false;
  const [y, m, d] = [date.slice(0, 4), date.slice(4, 6), date.slice(6, 8)].map(Number);
  const t = new Date(Date.UTC(y ?? 0, (m ?? 0) - 1, d ?? 0));
  return t.getUTCFullYear() === y && t.getUTCMonth() + 1 === m && t.getUTCDate() === d;
}

/** @typedef {Exclude<OperationName, 'descriptor' | 'live-playlist' | 'live-segment'>} ContentOperation */

/** @type {Record<ContentOperation, Operation>} */
const OPERATION_ANSWERS = {
  'retrieve-post-list': (q, store) => {
    const type = required(q, 'type');
    if (!Object.hasOwn(POST_TYPE_NAMES, type)) throw new BadQuery(`type "${quote(type)}" is not a post type code`);
    const list = store.postList(/** @type {keyof typeof POST_TYPE_NAMES} */ (Number(type)));
    const limit = optionalNumber(q, 'limit', POSITIVE, DEFAULT_LIMIT);
    // The first page comes with no last index, which the app writes as "null": start from the newest;
    // "Carregar mais" sends the id of the last post shown, and the page goes on after it.
    const lidx = q.get('lidx');
    let start = 0;
    if (lidx !== undefined && lidx !== '' && lidx !== 'null') {
      const at = list.findIndex((p) => String(p.id) === lidx);
      if (at < 0) throw new BadQuery(`lidx "${quote(lidx)}" is not a post of this list`);
      start = at + 1;
    }
    return { data: { data: list.slice(start, start + limit).map(postSummary) } };
  },

  'retrieve-featured-text-post-list': (q, store) => {
    const textLimit = optionalNumber(q, 'tplimit', WHOLE, 5);
    const imageLimit = optionalNumber(q, 'iplimit', WHOLE, 3);
    const text = store.postList(1).filter((p) => p.type === 'TEXT').slice(0, textLimit);
    const images = store.postList(33).slice(0, imageLimit);
    return { data: { data: [...text, ...images].map(postSummary) } };
  },

  'retrieve-post': (q, store) => {
    const id = required(q, 'postid');
    if (!WHOLE.test(id)) throw new BadQuery(`postid "${quote(id)}" is not a post id`);
    const post = store.post(Number(id));
    if (!post) throw new BadQuery(`no post has the id ${id}`);
    return { data: postRecord(post) };
  },

  'log-access': () => ({ data: { logged: true } }),

  'retrieve-price-chart': (q, store) => {
    const date = required(q, 'date');
    if (!isCalendarDate(date)) throw new BadQuery(`date must be a day written YYYYMMDD (got "${quote(date)}")`);
    return { data: store.priceChart() };
  },

  'retrieve-auction-table': (_q, store) => ({ data: store.auctionTable() }),
};

/**
 * @param {ContentOperation} operation
 * @param {import('./query-pairs.js').QueryPair[]} pairs
 * @param {ContentStore} store
 * @returns {Outcome}
 */
export function answerOperation(operation, pairs, store) {
  try {
    const query = new Map();
    for (const { key, value, decoded } of pairs) {
      if (!decoded) throw new BadQuery(`${quote(key)} is not valid percent-encoding`);
      // A repeated key usually means a value that was not escaped and split the query; say so.
      if (query.has(key)) throw new BadQuery(`${quote(key)} is given more than once`);
      query.set(key, value);
    }
    checkCid(query);
    return OPERATION_ANSWERS[operation](query, store);
  } catch (e) {
    if (e instanceof BadQuery) return { error: e.message };
    throw e;
  }
}
