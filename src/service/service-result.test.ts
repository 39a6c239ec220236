import { ParveloServiceHandler } from './service-result';

type Flag = 'error' | 'exception' | 'authError' | 'validationError';
type Ran = 'success' | 'error' | 'validation' | 'serviceFailure';

function flagsOf(handler: ParveloServiceHandler): Flag[] {
  const flags: [Flag, boolean][] = [
    ['error', handler.hasError()],
    ['exception', handler.hasException()],
    ['authError', handler.hasAuthError()],
    ['validationError', handler.hasValidationError()],
  ];
  return flags.filter(([, on]) => on).map(([flag]) => flag);
}

function dispatch(handler: ParveloServiceHandler, given: readonly Ran[] = ['success', 'error', 'validation', 'serviceFailure']): Ran[] {
  const ran: Ran[] = [];
  const callback = (name: Ran) => (given.includes(name) ? () => ran.push(name) : undefined);
  handler.process(callback('success'), callback('error'), callback('validation'), callback('serviceFailure'));
  return ran;
}

describe('ParveloServiceHandler by result code', () => {
  it.each<[string, unknown, Flag[], Ran, boolean]>([
    ['0', 0, [], 'serviceFailure', true],
    ['1', 1, [], 'success', true],
    ['2', 2, ['error'], 'error', true],
    ['3', 3, ['exception'], 'error', true],
    ['4', 4, ['authError'], 'serviceFailure', true],
    ['5', 5, ['validationError'], 'validation', true],
    ['6', 6, [], 'serviceFailure', false],
    ['7', 7, [], 'serviceFailure', true],
    ['"1" as text', '1', [], 'serviceFailure', true],
    ['"2" as text', '2', [], 'serviceFailure', true],
  ])('code %s', (_case, code, flags, ran, permitted) => {
    const handler = new ParveloServiceHandler({ resultCode: code, resultData: ['x'] });
    expect(handler.getResultCode()).toBe(code);
    expect(flagsOf(handler)).toEqual(flags);
    expect(dispatch(handler)).toEqual([ran]);
    const sessionEnded = vi.fn();
    expect(handler.checkPermission(sessionEnded)).toBe(permitted);
    expect(sessionEnded).toHaveBeenCalledTimes(permitted ? 0 : 1);
  });

  it.each<[string, unknown]>([
    ['an absent answer', undefined],
    ['a null answer', null],
    ['an answer without members', {}],
    ['null members', { resultCode: null, resultData: null }],
    ['an answer that is not an object', 'Service Unavailable'],
    ['an array', [1, 2]],
  ])('%s: no code, no data, no flag, the service-failure case', (_case, answer) => {
    const handler = new ParveloServiceHandler(answer);
    expect(handler.getResultCode()).toBeNull();
    expect(handler.getResultData()).toBeNull();
    expect(flagsOf(handler)).toEqual([]);
    expect(dispatch(handler)).toEqual(['serviceFailure']);
    const sessionEnded = vi.fn();
    expect(handler.checkPermission(sessionEnded)).toBe(true);
    expect(sessionEnded).not.toHaveBeenCalled();
  });

  it('holds the answer that is not an object', () => {
    expect(new ParveloServiceHandler('Service Unavailable').serviceResult).toBe('Service Unavailable');
  });
});

describe('ParveloServiceHandler data', () => {
  it.each<[string, unknown]>([
    ['0', 0],
    ['false', false],
    ['the empty text', ''],
    ['an empty array', []],
  ])('takes %s as data', (_case, data) => {
    expect(new ParveloServiceHandler({ resultCode: 1, resultData: data }).getResultData()).toEqual(data);
  });

  it('gives the answer’s own data, not a copy', () => {
    const list = { data: [{ id: 1 }] };
    expect(new ParveloServiceHandler({ resultCode: 1, resultData: list }).getResultData()).toBe(list);
  });

  it('runs the success case for code 1 without data, and then has no data', () => {
    const handler = new ParveloServiceHandler({ resultCode: 1 });
    expect(dispatch(handler)).toEqual(['success']);
    expect(handler.getResultData()).toBeNull();
  });
});

describe('ParveloServiceHandler dispatch never falls through', () => {
  it.each<[string, number | undefined, Ran[]]>([
    ['code 1 without a success callback', 1, ['error', 'validation', 'serviceFailure']],
    ['code 2 without an error callback', 2, ['success', 'validation', 'serviceFailure']],
    ['code 5 without a validation callback', 5, ['success', 'error', 'serviceFailure']],
    ['code 4 without a service-failure callback', 4, ['success', 'error', 'validation']],
    ['no code without a service-failure callback', undefined, ['success', 'error', 'validation']],
  ])('%s runs nothing', (_case, code, given) => {
    expect(dispatch(new ParveloServiceHandler({ resultCode: code }), given)).toEqual([]);
  });
});

describe('ParveloServiceHandler loading', () => {
  it('keeps every field when an absent answer is loaded into a handler that holds one', () => {
    const answer = { resultCode: 2, resultData: 'falha' };
    const handler = new ParveloServiceHandler(answer);
    handler.loadServiceResult(null);
    handler.loadServiceResult(undefined);
    expect(handler.serviceResult).toBe(answer);
    expect([handler.getResultCode(), handler.getResultData(), flagsOf(handler)]).toEqual([2, 'falha', ['error']]);
  });

  it('replaces every field when a second answer is loaded', () => {
    const handler = new ParveloServiceHandler({ resultCode: 2, resultData: 'falha' });
    const second = { resultCode: 5 };
    handler.loadServiceResult(second);
    expect(handler.serviceResult).toBe(second);
    expect([handler.getResultCode(), handler.getResultData(), flagsOf(handler)]).toEqual([5, null, ['validationError']]);
  });
});

describe('resultToString', () => {
  it.each<[string, unknown, string]>([
    ['code 2 and no data', { resultCode: 2 }, '[ServiceResult] resultCode=2, resultData=null'],
    ['no answer', undefined, '[ServiceResult] resultCode=null, resultData=null'],
    ['text data', { resultCode: 1, resultData: 'ok' }, '[ServiceResult] resultCode=1, resultData=ok'],
    ['structured data', { resultCode: 1, resultData: { data: [{ id: 7 }] } }, '[ServiceResult] resultCode=1, resultData={"data":[{"id":7}]}'],
  ])('%s', (_case, answer, expected) => {
    expect(new ParveloServiceHandler(answer).resultToString()).toBe(expected);
  });
});
