// @ts-check
import { OPERATIONS, OPERATION_NAMES, isOperationName } from './operation-table.js';
import { quote } from './quote.js';

/** @typedef {import('./sample-service.js').Fault} Fault */
/** @typedef {import('./sample-service.js').OperationName} OperationName */

export class FaultError extends Error {}

const FLAG_KEYS = [
  'invalidJson',
  'emptyList',
  'noResultData',
  'nullResultData',
  'missingFields',
  'dropConnection',
  'frozen',
  'hang',
];
const KNOWN_KEYS = new Set(['delayMs', 'status', 'resultCode', 'body', 'times', 'forMs', 'records', ...FLAG_KEYS]);
// A playlist or a segment is no JSON: only these apply to them.
const STREAM_KEYS = new Set(['delayMs', 'status', 'times', 'forMs', 'hang', 'frozen']);
// Each of these rewrites the answer; a custom body or a broken one leaves nothing for them to rewrite.
const SHAPING_KEYS = ['resultCode', 'emptyList', 'noResultData', 'nullResultData', 'records', 'missingFields'];
// Each of these decides what the result data is; two of them at once would contradict each other.
const DATA_KEYS = ['emptyList', 'noResultData', 'nullResultData', 'records'];

// Deeper than this, a body would overflow the stack of whatever walks it (the service's own answer, too).
export const MAX_BODY_DEPTH = 200;

/**
 * How deeply a JSON value nests, counted without recursion and only as far as `limit` + 1.
 * @param {unknown} value @param {number} limit
 */
export function nestingDepth(value, limit) {
  let deepest = 0;
  /** @type {[unknown, number][]} */
  const pending = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = /** @type {[unknown, number]} */ (pending.pop());
    if (item === null || typeof item !== 'object') continue;
    const level = depth + 1;
    deepest = Math.max(deepest, level);
    if (level > limit) return level;
    for (const child of Object.values(item)) pending.push([child, level]);
  }
  return deepest;
}

/** @param {unknown} n @param {number} min @param {number} max */
const isIntegerIn = (n, min, max) => Number.isInteger(n) && /** @type {number} */ (n) >= min && /** @type {number} */ (n) <= max;

/** @param {Record<string, unknown>} f @param {string} key */
const isSet = (f, key) => (key === 'resultCode' || key === 'body' || key === 'records' ? key in f : f[key] === true);

/**
 * Checks a fault before it is stored, so that a typo in a test fails loudly instead of being ignored.
 * @param {string} operation @param {unknown} fault @returns {Fault}
 */
export function checkFault(operation, fault) {
  if (!isOperationName(operation)) {
    throw new FaultError(`Unknown operation "${quote(operation)}"; known: ${OPERATION_NAMES.join(', ')}.`);
  }
  if (fault === null || typeof fault !== 'object' || Array.isArray(fault)) {
    throw new FaultError('A fault is a JSON object, e.g. {"status":503}.');
  }
  const f = /** @type {Record<string, unknown>} */ (fault);
  const unknown = Object.keys(f).filter((k) => !KNOWN_KEYS.has(k));
  if (unknown.length > 0) {
    throw new FaultError(`Unknown fault field(s): ${quote(unknown.join(', '))}; known: ${[...KNOWN_KEYS].join(', ')}.`);
  }
  if ('delayMs' in f && !isIntegerIn(f.delayMs, 0, 120_000)) {
    throw new FaultError('delayMs must be a whole number of milliseconds from 0 to 120000.');
  }
  if ('status' in f && !isIntegerIn(f.status, 200, 599)) {
    throw new FaultError('status must be an HTTP status from 200 to 599.');
  }
  if ('times' in f && !isIntegerIn(f.times, 1, 1_000_000)) {
    throw new FaultError('times must be a whole number of requests, 1 or more.');
  }
  if ('forMs' in f && !isIntegerIn(f.forMs, 1, 3_600_000)) {
    throw new FaultError('forMs must be a whole number of milliseconds from 1 to 3600000.');
  }
  for (const key of FLAG_KEYS) {
    if (key in f && typeof f[key] !== 'boolean') throw new FaultError(`${key} must be true or false.`);
  }
  if ('resultCode' in f && !['number', 'string'].includes(typeof f.resultCode) && f.resultCode !== null) {
    throw new FaultError('resultCode must be a number, a text or null.');
  }
  if ('body' in f && f.body === undefined) throw new FaultError('body must be a JSON value.');
  if ('body' in f && nestingDepth(f.body, MAX_BODY_DEPTH) > MAX_BODY_DEPTH) {
    throw new FaultError(`body must nest at most ${MAX_BODY_DEPTH} levels deep.`);
  }
  if ('records' in f && !isIntegerIn(f.records, 1, 100_000)) {
    throw new FaultError('records must be a whole number of records from 1 to 100000.');
  }

  const entry = OPERATIONS[operation];
  if (entry.answer === 'playlist' || entry.answer === 'segment') {
    const other = Object.keys(f).filter((k) => !STREAM_KEYS.has(k) || (k === 'frozen' && entry.answer !== 'playlist'));
    if (other.length > 0) throw new FaultError(`${other.join(', ')} do(es) not apply to "${operation}".`);
  } else if ('frozen' in f) {
    throw new FaultError('frozen applies to the live playlist only.');
  }
  if (entry.answer === 'document' && ('resultCode' in f || 'noResultData' in f)) {
    throw new FaultError(`"${operation}" answers a bare document: resultCode and noResultData do not apply.`);
  }
  if (entry.answer === 'document' && f.nullResultData === true) {
    throw new FaultError(`"${operation}" answers a bare document: nullResultData does not apply.`);
  }
  for (const key of ['emptyList', 'records']) {
    if (isSet(f, key) && entry.emptyList === null) {
      throw new FaultError(`"${operation}" does not answer a list: ${key} does not apply.`);
    }
  }
  if (f.missingFields === true && entry.records === null) {
    throw new FaultError(`"${operation}" answers no records: missingFields does not apply.`);
  }
  const data = DATA_KEYS.filter((k) => isSet(f, k));
  if (data.length > 1) throw new FaultError(`${data.join(' and ')} contradict each other; give one.`);
  const shaping = SHAPING_KEYS.filter((k) => isSet(f, k));
  const replacing = ['body', 'invalidJson', 'dropConnection'].filter((k) => isSet(f, k));
  if (replacing.length > 1) throw new FaultError(`Give one of ${replacing.join(', ')}, not several.`);
  if (replacing.length === 1 && shaping.length > 0) {
    throw new FaultError(`${replacing[0]} replaces the whole answer; it cannot go with ${shaping.join(', ')}.`);
  }
  if (f.dropConnection === true && 'status' in f) {
    throw new FaultError('dropConnection sends no answer: status does not apply.');
  }
  return /** @type {Fault} */ (structuredClone(f));
}

/** @typedef {{ fault: Fault, setAt: number }} Entry */

/**
 * The faults in force, one per operation; a fault with `times` wears off after that many requests, one
 * with `forMs` after that long.
 */
export class FaultRegistry {
  /** @type {Map<OperationName, Entry>} */
  #faults = new Map();

  /** @param {() => number} now milliseconds */
  constructor(now) {
    this.now = now;
  }

  /** @param {string} operation @param {unknown} fault */
  set(operation, fault) {
    const checked = checkFault(operation, fault);
    this.#faults.set(/** @type {OperationName} */ (operation), { fault: checked, setAt: this.now() });
  }

  /** @param {string} [operation] all of them when none is given */
  clear(operation) {
    if (operation === undefined) {
      this.#faults.clear();
      return;
    }
    if (!isOperationName(operation)) throw new FaultError(`Unknown operation "${quote(operation)}".`);
    this.#faults.delete(operation);
  }

  /**
   * The fault that applies to one request that has just arrived, counted against its `times`, with when
   * it was set.
   * @param {OperationName} operation @returns {Entry | undefined}
   */
  take(operation) {
    const entry = this.#faults.get(operation);
    if (entry === undefined) return undefined;
    const { fault, setAt } = entry;
    if (this.#over(entry)) {
      this.#faults.delete(operation);
      return undefined;
    }
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.#faults.delete(operation);
      else this.#faults.set(operation, { fault: { ...fault, times: fault.times - 1 }, setAt });
    }
    return entry;
  }

  /** @returns {Record<string, Fault>} */
  list() {
    const live = [...this.#faults].filter(([, entry]) => !this.#over(entry));
    return Object.fromEntries(live.map(([operation, entry]) => [operation, entry.fault]));
  }

  /** @param {Entry} entry */
  #over({ fault, setAt }) {
    return fault.forMs !== undefined && this.now() >= setAt + fault.forMs;
  }
}
