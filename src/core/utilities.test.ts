import { RecordingLogger } from '../test-support/recorders';
import { getURLParameter, getUrlVars, SERVICE_CALL_NOTICE, TIMEOUT_ACTION_NOTICE, Utilities } from './utilities';

describe('page-address parameters', () => {
  it('splits after the first "?" and reads the text between the first and second "="', () => {
    const vars = getUrlVars('main.html?a=1&b=2=3&c&d=%20x#frag?e=5');
    expect(vars.names).toEqual(['a', 'b', 'c', 'd']);
    expect(Object.fromEntries(vars.values)).toEqual({ a: '1', b: '2', c: undefined, d: '%20x#frag?e' });
  });

  it.each(['id', 'a', 'main.html'])('an address without "?" gives no value for %s', (name) => {
    expect(getURLParameter('http://127.0.0.1/main.html', name)).toBeUndefined();
  });
});

describe('Utilities', () => {
  const media = (answer: string | null) => () =>
    (answer === null ? {} : { canPlayType: (type: string) => (type.includes('avc1') || type === 'video/mp4' ? answer : '') }) as HTMLMediaElement;

  it('writes the two diagnostic notices and their log lines with the UTC time', () => {
    const shown: string[] = [];
    const log = new RecordingLogger();
    const clock = { setTimeout: vi.fn(), clearTimeout: vi.fn(), now: () => Date.UTC(2026, 11, 23, 8, 5, 9, 7) };
    const utilities = new Utilities((m) => shown.push(m), log, clock, media('maybe'));
    utilities.showTimeoutMessage('retrievePost');
    utilities.showServiceCallException('retrievePost');
    expect(shown).toEqual([TIMEOUT_ACTION_NOTICE, SERVICE_CALL_NOTICE]);
    expect(TIMEOUT_ACTION_NOTICE).toBe(
      'A aplicação está levando mais tempo que o normal para processar a ação.\nPor favor tente novamente em alguns instantes.',
    );
    expect(log.lines).toEqual([
      { level: 'log', line: 'Timeout on retrievePost at 2026-12-23T08:05:09.007Z' },
      { level: 'log', line: 'Service Call Error on retrievePost at 2026-12-23T08:05:09.007Z' },
    ]);
  });

  it.each([
    [null, false, false, false],
    ['', true, '', false],
    ['maybe', true, 'maybe', true],
    ['probably', true, 'probably', true],
  ])('a probe answering %j: video support %s, H.264 baseline %j, mp4 %s', (answer, support, h264, mp4) => {
    const utilities = new Utilities(() => undefined, new RecordingLogger(), { setTimeout: vi.fn(), clearTimeout: vi.fn(), now: () => 0 }, media(answer));
    expect(utilities.isVideoSupportOK()).toBe(support);
    expect(utilities.supportsH264BaselineVideo()).toBe(h264);
    expect(utilities.supports_media('VIDEO/MP4', 'video')).toBe(mp4);
  });
});
