// @ts-check
// The control paths change what every client sees, so only this machine may use them.

const LOOPBACK = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/** @param {string | undefined} remoteAddress */
export function isLoopback(remoteAddress) {
  return remoteAddress !== undefined && LOOPBACK.test(remoteAddress);
}
