// @ts-check
// Error answers repeat what they were sent so that a caller sees its mistake, but never more than this
// much of it: a 15,000-character value must not come back whole.
export const QUOTE_LIMIT = 200;

/** @param {string} text @returns {string} at most QUOTE_LIMIT characters of it, "…" marking a cut */
export function quote(text) {
  const chars = Array.from(text);
  return chars.length <= QUOTE_LIMIT ? text : `${chars.slice(0, QUOTE_LIMIT - 1).join('')}…`;
}
