// @ts-check
// Absolute media and stream addresses follow the address the client used, so a page opened at
// localhost gets localhost addresses. Only loopback hosts are trusted from the Host header: anything else
// could plant a foreign address in the answers.

const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\]):(\d{1,5})$/;
export const ORIGIN_PLACEHOLDER = '{{origin}}';

/** @param {string | undefined} host @param {string} ownOrigin */
export function requestOrigin(host, ownOrigin) {
  const candidate = (host ?? '').toLowerCase();
  const match = LOOPBACK_HOST.exec(candidate);
  return match && Number(match[1]) > 0 && Number(match[1]) <= 65535 ? `http://${candidate}` : ownOrigin;
}

/**
 * A copy of a JSON value with the origin placeholder replaced in every text.
 * @param {unknown} value @param {string} origin @returns {unknown}
 */
export function withOrigin(value, origin) {
  if (typeof value === 'string') return value.replaceAll(ORIGIN_PLACEHOLDER, origin);
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}
