import { CONNECTION_CONSTANTS } from '../platform/phone-simulation/browser-facts';
import { present } from '../platform/lazy-code';
import { TestClock } from '../test-support/test-clock';
import { FakeBridge } from '../test-support/fake-bridge';
import { RecordingLogger, RecordingNotifier } from '../test-support/recorders';
import { accessLogValue, CellPhoneHandler, OFFLINE_NOTICE } from './cell-phone-handler';

const SENT_AT = Date.UTC(2026, 11, 24, 9, 30, 0, 123);
const POSITION = { coords: { latitude: -22.9035, longitude: -47.0626, accuracy: 12.5 }, timestamp: 1700000000000 };

function setUp() {
  const bridge = new FakeBridge();
  const log = new RecordingLogger();
  const notifier = new RecordingNotifier();
  const sent: string[] = [];
  const clock = new TestClock(SENT_AT);
  const client = { createAccessLog: (parameters: string) => (sent.push(parameters), Promise.resolve()) };
  const handler = new CellPhoneHandler({
    bridge,
    serviceClient: present(() => client),
    bodySize: () => ({ width: 360, height: 559.5 }),
    clock,
    log,
    notifier,
  });
  return { bridge, log, notifier, sent, clock, handler };
}

describe('the access log', () => {
  it('with a position sends the twelve pairs in order, with the sending time and not the position’s', () => {
    const { bridge, sent, handler, log } = setUp();
    handler.createAccessLog();
    expect(sent).toEqual([]);
    bridge.positionAsks[0]?.success(POSITION);
    expect(sent).toEqual([
      '&device_model=SM-A146M&cordova_version=12.0.1&device_platform_version=Android&uuid=f1e2-77&device_version=13' +
        '&connection_type=WIFI&app_version=1.4&app_version_code=10' +
        `&latitude=-22.9035&longitude=-47.0626&accuracy=12.5&timestamp=${SENT_AT}`,
    ]);
    expect(log.lines).toEqual([]);
  });

  it('without a position logs the failure first, then sends the nine pairs in order', () => {
    const { bridge, sent, handler, log, clock } = setUp();
    bridge.connection = CONNECTION_CONSTANTS.NONE;
    handler.createAccessLog();
    clock.tick(2500);
    bridge.positionAsks[0]?.failure({ code: 1, message: 'User denied Geolocation' });
    expect(log.lines).toEqual([{ level: 'error', line: 'GeoLocation Error: 1 - User denied Geolocation' }]);
    expect(sent).toEqual([
      '&device_model=SM-A146M&cordova_version=12.0.1&device_platform_version=Android&uuid=f1e2-77&device_version=13' +
        `&device_width=360&device_height=559.5&connection_type=NO_NETWORK&timestamp=${SENT_AT + 2500}`,
    ]);
  });

  it('reads the device and the connection when the position service answers, not when asked', () => {
    const { bridge, sent, handler } = setUp();
    handler.createAccessLog();
    bridge.deviceInfo = { ...bridge.deviceInfo, model: 'Moto G (5)' };
    bridge.connection = CONNECTION_CONSTANTS.CELL;
    bridge.positionAsks[0]?.success(POSITION);
    // Values are percent-encoded, so that a model name cannot add pairs of its own.
    expect(sent[0]).toContain('device_model=Moto%20G%20(5)&');
    expect(sent[0]).toContain('&connection_type=CELL_GENERIC&');
  });

  it('sends nothing and logs nothing for an absent position', () => {
    const { bridge, sent, handler, log } = setUp();
    handler.createAccessLog();
    bridge.positionAsks[0]?.success(null);
    expect(sent).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('sends one record even when the position service answers twice', () => {
    const { bridge, sent, handler } = setUp();
    handler.createAccessLog();
    bridge.positionAsks[0]?.success(POSITION);
    bridge.positionAsks[0]?.failure({ code: 3, message: 'Timeout expired' });
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['geoLocationSuccessCallback', (h: CellPhoneHandler) => h.geoLocationSuccessCallback(POSITION)],
    ['geoLocationErrorCallback', (h: CellPhoneHandler) => h.geoLocationErrorCallback({ code: 2, message: 'x' })],
  ])('logs a missing device profile under %s and sends nothing', (name, answer) => {
    const { bridge, sent, handler, log, notifier } = setUp();
    bridge.deviceInfo = null;
    answer(handler);
    expect(log.lines.at(-1)).toEqual({ level: 'error', line: `[CellPhoneHandler] ${name} > Error: the phone bridge gives no device information` });
    expect(sent).toEqual([]);
    expect(notifier.shown).toEqual([]);
  });

  it('logs a position service that fails at once and sends nothing', () => {
    const { bridge, sent, handler, log } = setUp();
    bridge.failing.add('currentPosition');
    handler.createAccessLog();
    expect(log.lines).toEqual([{ level: 'error', line: '[CellPhoneHandler] createAccessLog > Error: currentPosition failed' }]);
    expect(sent).toEqual([]);
  });

  it('writes a value the bridge does not supply as empty text', () => {
    const { bridge, sent, handler } = setUp();
    bridge.deviceInfo = { platform: 'iOS', uuid: 'A-1' };
    handler.createAccessLog();
    bridge.positionAsks[0]?.success({ coords: { latitude: 1, longitude: 2, accuracy: null }, timestamp: 0 });
    expect(sent[0]).toMatch(/^&device_model=&cordova_version=&device_platform_version=iOS&uuid=A-1&device_version=&/);
    expect(sent[0]).toContain('&accuracy=&timestamp=');
  });
});

describe('access-log values', () => {
  it.each([
    [0.0000001, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000'],
    [-47.0626, '-47.0626'],
    [360, '360'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    ['Moto G', 'Moto G'],
  ])('%s is written as "%s"', (value, text) => {
    expect(accessLogValue(value)).toBe(text);
  });
});

describe('the connection', () => {
  it.each([
    ['unknown', 'UNKNOWN'],
    ['ethernet', 'ETHERNET'],
    ['wifi', 'WIFI'],
    ['cellular', 'CELL_GENERIC'],
    ['2g', 'CELL_2G'],
    ['3g', 'CELL_3G'],
    ['4g', 'CELL_4G'],
    ['5g', 'CELL_GENERIC'],
    ['none', 'NO_NETWORK'],
    ['6g', null],
    [null, null],
  ])('kind %s gives %s', (kind, text) => {
    const { bridge, handler } = setUp();
    bridge.connection = kind;
    expect(handler.getConnectionType()).toBe(text);
    expect(handler.checkConnection()).toBe(text !== 'NO_NETWORK');
  });

  it('gives none when the bridge defines no connection constants', () => {
    const { bridge, handler } = setUp();
    bridge.constants = {};
    expect(handler.getConnectionType()).toBeNull();
  });

  it('tells the user when there is no connection', () => {
    const { handler, notifier } = setUp();
    handler.offlineCallback();
    expect(notifier.shown).toEqual([OFFLINE_NOTICE]);
    expect(OFFLINE_NOTICE).toBe('Não há nenhuma conexão de internet disponível');
  });
});
