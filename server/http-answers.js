// @ts-check
// Small writers for the answers every route sends.

/** @typedef {import('node:http').ServerResponse} ServerResponse */

/** @param {ServerResponse} res @param {number} status @param {string} text @param {Record<string, string>} [headers] */
export function sendText(res, status, text, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

/** @param {ServerResponse} res @param {number} status @param {string} jsonText @param {Record<string, string>} [headers] */
export function sendJsonText(res, status, jsonText, headers = {}) {
  sendText(res, status, jsonText, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
}

/** @param {ServerResponse} res @param {number} status @param {unknown} value @param {Record<string, string>} [headers] */
export function sendJson(res, status, value, headers = {}) {
  sendJsonText(res, status, JSON.stringify(value), headers);
}

/** @param {ServerResponse} res @param {Record<string, string>} [headers] */
export function sendNoContent(res, headers = {}) {
  res.writeHead(204, headers).end();
}

/**
 * @param {import('node:http').IncomingMessage} req @param {number} limit bytes
 * @returns {Promise<string>}
 */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    // Past the limit the rest is read and dropped, so that the caller can still answer 413.
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit) reject(new BodyTooLarge(`The body is larger than ${limit} bytes.`));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

export class BodyTooLarge extends Error {}
