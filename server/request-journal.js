// @ts-check
import { parseQuery } from './query-pairs.js';

/** @typedef {import('./sample-service.js').AccessLogRecord} AccessLogRecord */
/** @typedef {import('./sample-service.js').RequestRecord} RequestRecord */

// The journal keeps the latest requests only, so that a long run does not fill the memory.
export const JOURNAL_LIMIT = 10_000;

/**
 * @template T
 * @param {T[]} list @param {T} entry @param {number} limit
 */
function pushBounded(list, entry, limit) {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}

/**
 * What the service received: the latest access-log requests, and the latest operation requests, up to a
 * limit each. The lists are handed out as they are and emptied in place, so a caller's reference stays
 * current.
 */
export class RequestJournal {
  /** @type {AccessLogRecord[]} */
  accessLogs = [];
  /** @type {RequestRecord[]} */
  requests = [];

  /** @param {() => Date} now @param {number} [limit] */
  constructor(now, limit = JOURNAL_LIMIT) {
    this.now = now;
    this.limit = limit;
  }

  /**
   * @param {import('./sample-service.js').OperationName} operation @param {string} path
   * @param {string} rawQuery
   */
  record(operation, path, rawQuery) {
    const receivedAt = this.now().toISOString();
    pushBounded(this.requests, { receivedAt, operation, path, query: rawQuery }, this.limit);
    if (operation === 'log-access') {
      const pairs = parseQuery(rawQuery).map(({ key, value }) => /** @type {[string, string]} */ ([key, value]));
      pushBounded(this.accessLogs, { receivedAt, query: rawQuery, pairs }, this.limit);
    }
  }

  clearAccessLogs() {
    this.accessLogs.length = 0;
  }

  clearRequests() {
    this.requests.length = 0;
  }
}
