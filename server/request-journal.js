// @ts-check
import { parseQuery } from './query-pairs.js';

/** @typedef {import('./sample-service.js').AccessLogRecord} AccessLogRecord */
/** @typedef {import('./sample-service.js').RequestRecord} RequestRecord */

/**
 * What the service received: every access-log request, and every operation request. The lists are handed
 * out as they are and emptied in place, so a caller's reference stays current.
 */
export class RequestJournal {
  /** @type {AccessLogRecord[]} */
  accessLogs = [];
  /** @type {RequestRecord[]} */
  requests = [];

  /** @param {() => Date} now */
  constructor(now) {
    this.now = now;
  }

  /**
   * @param {import('./sample-service.js').OperationName} operation @param {string} path
   * @param {string} rawQuery
   */
  record(operation, path, rawQuery) {
    const receivedAt = this.now().toISOString();
    this.requests.push({ receivedAt, operation, path, query: rawQuery });
    if (operation === 'log-access') {
      const pairs = parseQuery(rawQuery).map(({ key, value }) => /** @type {[string, string]} */ ([key, value]));
      this.accessLogs.push({ receivedAt, query: rawQuery, pairs });
    }
  }

  clearAccessLogs() {
    this.accessLogs.length = 0;
  }

  clearRequests() {
    this.requests.length = 0;
  }
}
