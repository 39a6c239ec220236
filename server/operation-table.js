// @ts-check
// The operations the sample service answers and what an "empty list" means for each, read by the router
// and by the fault registry.

/** @typedef {import('./sample-service.js').OperationName} OperationName */

/**
 * @typedef {object} OperationEntry
 * @property {string | null} path  address path, or null when the route is not under a service base
 * @property {'envelope' | 'document' | 'playlist' | 'segment'} answer  an envelope, a bare JSON document (the
 *   stream descriptor), the live playlist or a live segment
 * @property {(() => unknown) | null} emptyList  the empty result for the `emptyList` fault; null: not a list
 * @property {'data' | 'self' | 'single' | null} records  where the records are in the result data (or the
 *   document): its `data` list, the data itself as a list, the data itself as one record; null: none
 */

const CONTENT = '/fennal-rest-api/';
const MARKET = '/fennal-agrolume-rest/';
const emptyPostList = () => ({ data: [] });
const emptyArray = () => [];

/** @type {Readonly<Record<OperationName, OperationEntry>>} */
export const OPERATIONS = {
  'retrieve-post-list': {
    path: `${CONTENT}retrieve-post-list`,
    answer: 'envelope',
    emptyList: emptyPostList,
    records: 'data',
  },
  'retrieve-featured-text-post-list': {
    path: `${CONTENT}retrieve-featured-text-post-list`,
    answer: 'envelope',
    emptyList: emptyPostList,
    records: 'data',
  },
  'retrieve-post': { path: `${CONTENT}retrieve-post`, answer: 'envelope', emptyList: null, records: 'single' },
  'log-access': { path: `${CONTENT}log-access`, answer: 'envelope', emptyList: null, records: null },
  'retrieve-price-chart': {
    path: `${MARKET}retrieve-price-chart`,
    answer: 'envelope',
    emptyList: emptyArray,
    records: 'self',
  },
  'retrieve-auction-table': {
    path: `${MARKET}retrieve-auction-table`,
    answer: 'envelope',
    emptyList: emptyArray,
    records: 'self',
  },
  descriptor: { path: '/live/descriptor.json', answer: 'document', emptyList: emptyArray, records: 'self' },
  // Both live playlists, and every segment they name; routed apart from the operations.
  'live-playlist': { path: null, answer: 'playlist', emptyList: null, records: null },
  'live-segment': { path: null, answer: 'segment', emptyList: null, records: null },
};

/** @type {readonly OperationName[]} */
export const OPERATION_NAMES = /** @type {OperationName[]} */ (Object.keys(OPERATIONS));

/** @param {string} name @returns {name is OperationName} */
export function isOperationName(name) {
  return Object.hasOwn(OPERATIONS, name);
}

/** @param {string} path @returns {OperationName | undefined} */
export function operationAt(path) {
  return OPERATION_NAMES.find((name) => OPERATIONS[name].path === path);
}

export const SERVICE_BASES = [CONTENT, MARKET];
