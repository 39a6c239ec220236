// @ts-check
// Query strings read pair by pair, in order, as sent: the access log keeps the order and the raw text.

/**
 * @typedef {object} QueryPair
 * @property {string} key
 * @property {string} value  decoded; the raw text when it is not valid percent-encoding
 * @property {boolean} decoded  false when the raw text could not be decoded
 */

// "+" stays "+": the app escapes with encodeURIComponent, which writes a space as %20 and "+" as %2B.
/** @param {string} text */
function decode(text) {
  try {
    return { text: decodeURIComponent(text), decoded: true };
  } catch {
    return { text, decoded: false };
  }
}

/** @param {string} rawQuery the text after "?", without it @returns {QueryPair[]} */
export function parseQuery(rawQuery) {
  if (rawQuery === '') return [];
  return rawQuery.split('&').map((piece) => {
    const eq = piece.indexOf('=');
    const key = decode(eq < 0 ? piece : piece.slice(0, eq));
    const value = decode(eq < 0 ? '' : piece.slice(eq + 1));
    return { key: key.text, value: value.text, decoded: key.decoded && value.decoded };
  });
}

/** @param {string} url a request target such as "/a/b?x=1" */
export function splitTarget(url) {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, query: '' } : { path: url.slice(0, q), query: url.slice(q + 1) };
}
