// @ts-check
// Turns the answer an operation would give into the answer a fault asks for.

/** @typedef {import('./sample-service.js').Fault} Fault */
/** @typedef {import('./operation-table.js').OperationEntry} OperationEntry */
/** @typedef {Record<string, unknown>} Item */

/**
 * @param {unknown} normal the envelope or document the operation produced
 * @param {Fault | undefined} fault
 * @param {OperationEntry} entry
 * @returns {{ status: number, json: unknown, cutShort: boolean }}
 */
export function applyFault(normal, fault, entry) {
  const status = fault?.status ?? 200;
  if (fault === undefined) return { status, json: normal, cutShort: false };
  if ('body' in fault) return { status, json: fault.body, cutShort: false };

  let json = normal;
  if (entry.answer === 'document') {
    json = shapeRecords(json, fault, entry);
  } else {
    const envelope = { .../** @type {Item} */ (normal) };
    envelope.resultData = shapeRecords(envelope.resultData, fault, entry);
    if ('resultCode' in fault) envelope.resultCode = fault.resultCode;
    if (fault.noResultData) delete envelope.resultData;
    if (fault.nullResultData) envelope.resultData = null;
    json = envelope;
  }
  return { status, json, cutShort: fault.invalidJson === true };
}

/** @param {unknown} data @param {Fault} fault @param {OperationEntry} entry */
function shapeRecords(data, fault, entry) {
  if (fault.emptyList && entry.emptyList) return entry.emptyList();
  if (fault.records === undefined && !fault.missingFields) return data;
  // An error answer has no records to shape.
  if (data === null || typeof data !== 'object') return data;
  if (entry.records === 'single') return withOnlyFirstField(/** @type {Item} */ (data));
  const found = entry.records === 'data' ? /** @type {Item} */ (data).data : data;
  if (!Array.isArray(found)) return data;
  /** @type {Item[]} */
  let list = found;
  if (fault.records !== undefined && list.length > 0) list = repeated(list, fault.records);
  if (fault.missingFields) list = withFieldsMissing(list);
  return entry.records === 'data' ? { .../** @type {Item} */ (data), data: list } : list;
}

/**
 * `count` records made from the list, in turn. Copies past the first round get ids of their own, so that
 * no two rows of a screen share one.
 * @param {Item[]} list @param {number} count
 */
function repeated(list, count) {
  return Array.from({ length: count }, (_, i) => {
    const item = /** @type {Item} */ (list[i % list.length]);
    const round = Math.floor(i / list.length);
    if (round === 0 || !('id' in item)) return item;
    return { ...item, id: typeof item.id === 'number' ? item.id + round * 1_000_000 : `${String(item.id)}-${round}` };
  });
}

/**
 * Record i loses its field number i mod (number of fields): left out in the first round of fields, JSON
 * null in the second, and so on, so that a list of twice as many records as fields has each field both
 * missing and null.
 * @param {Item[]} list
 */
function withFieldsMissing(list) {
  return list.map((item, i) => {
    const keys = Object.keys(item);
    const key = keys[i % keys.length];
    const leftOut = Math.floor(i / keys.length) % 2 === 0;
    return Object.fromEntries(
      Object.entries(item).flatMap(([k, v]) => (k !== key ? [[k, v]] : leftOut ? [] : [[k, null]])),
    );
  });
}

/**
 * A single record keeps its first field (a post its title, so that a screen still has something to show)
 * and loses the others, left out and JSON null in turn.
 * @param {Item} item
 */
function withOnlyFirstField(item) {
  const [first, ...rest] = Object.keys(item);
  /** @type {Item} */
  const copy = first === undefined ? {} : { [first]: item[first] };
  rest.forEach((key, j) => {
    if (j % 2 === 1) copy[key] = null;
  });
  return copy;
}

// Half of a JSON object or array is never valid JSON: its brackets stay open. This is what a client sees
// when an answer is cut off.
/** @param {string} text */
export function cutShort(text) {
  return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
}
