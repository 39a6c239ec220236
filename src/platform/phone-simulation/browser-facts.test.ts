import { browserOf, CONNECTION_CONSTANTS, connectionKindOf, newDeviceId } from './browser-facts';

describe('what the simulation reads from the browser', () => {
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36', 'Chrome', '120.0.6099.71'],
    ['Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.61', 'Edge', '120.0.2210.61'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox', '128.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15', 'Safari', '17.2'],
    ['curl/8.0', 'Navegador', ''],
  ])('%s is %s %s', (userAgent, name, version) => {
    expect(browserOf(userAgent)).toEqual({ name, version });
  });

  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, CONNECTION_CONSTANTS.NONE],
    [{ onLine: true, connection: { type: 'wifi' } }, CONNECTION_CONSTANTS.WIFI],
    [{ onLine: true, connection: { type: 'cellular' } }, CONNECTION_CONSTANTS.CELL],
    [{ onLine: true, connection: { type: 'bluetooth' } }, CONNECTION_CONSTANTS.UNKNOWN],
    [{ onLine: true }, CONNECTION_CONSTANTS.UNKNOWN],
  ])('%j is the connection kind %s', (nav, kind) => {
    expect(connectionKindOf(nav)).toBe(kind);
  });

  it('makes a new identifier of the usual form each time', () => {
    const first = newDeviceId(globalThis.crypto);
    expect(first).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
    expect(newDeviceId(globalThis.crypto)).not.toBe(first);
  });
});
