// @ts-check
// Turns the answer an operation would give into the answer a fault asks for.

/** @typedef {import('./sample-service.js').Fault} Fault */

/**
 * @param {unknown} normal the envelope or document the operation produced
 * @param {Fault | undefined} fault
 * @param {(() => unknown) | null} emptyList what an empty result is for this operation
 * @param {'envelope' | 'document'} kind
 * @returns {{ status: number, json: unknown, cutShort: boolean }}
 */
export function applyFault(normal, fault, emptyList, kind) {
  const status = fault?.status ?? 200;
  if (fault === undefined) return { status, json: normal, cutShort: false };
  if ('body' in fault) return { status, json: fault.body, cutShort: false };

  let json = normal;
  if (kind === 'document') {
    if (fault.emptyList && emptyList) json = emptyList();
  } else {
    const envelope = { .../** @type {Record<string, unknown>} */ (normal) };
    if (fault.emptyList && emptyList) envelope.resultData = emptyList();
    if ('resultCode' in fault) envelope.resultCode = fault.resultCode;
    if (fault.noResultData) delete envelope.resultData;
    json = envelope;
  }
  return { status, json, cutShort: fault.invalidJson === true };
}

// Half of a JSON object or array is never valid JSON: its brackets stay open. This is what a client sees
// when an answer is cut off.
/** @param {string} text */
export function cutShort(text) {
  return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
}
