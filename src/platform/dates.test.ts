import { format, isValid, now, readTimestamp } from './dates';
import { TestClock } from '../test-support/test-clock';

// Built in local time, so the expected texts hold in any time zone.
const MARCH_5_2016_14_07 = new Date(2016, 2, 5, 14, 7, 30).getTime();

describe('readTimestamp', () => {
  it.each([
    ['milliseconds since the epoch', MARCH_5_2016_14_07],
    ['an ISO text in local time', '2016-03-05T14:07:30'],
    ['a Date', new Date(MARCH_5_2016_14_07)],
  ])('reads %s', (_case, value) => {
    const date = readTimestamp(value);
    expect(isValid(date)).toBe(true);
    expect(format(date, 'DD/MM/YYYY HH:mm')).toBe('05/03/2016 14:07');
  });

  // undefined would read as now and true as 1970 if passed to the library as they are.
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a word', 'ontem'],
    ['NaN', Number.NaN],
    ['a boolean', true],
    ['an object', { time: MARCH_5_2016_14_07 }],
  ])('reads %s as an invalid date', (_case, value) => {
    expect(isValid(readTimestamp(value))).toBe(false);
  });
});

describe('format', () => {
  it.each([
    ['DD/MM/YYYY HH:mm', '05/03/2016 14:07'],
    ['DD/MM/YYYY', '05/03/2016'],
    ['HH:mm', '14:07'],
    ['YYYYMMDD', '20160305'],
  ] as const)('%s', (pattern, expected) => {
    expect(format(readTimestamp(MARCH_5_2016_14_07), pattern)).toBe(expected);
  });

  it('writes hours in 24-hour form, with leading zeros', () => {
    expect(format(readTimestamp(new Date(2016, 0, 2, 9, 5).getTime()), 'DD/MM/YYYY HH:mm')).toBe('02/01/2016 09:05');
    expect(format(readTimestamp(new Date(2016, 0, 2, 23, 59).getTime()), 'HH:mm')).toBe('23:59');
  });
});

describe('now', () => {
  it('is the clock’s time', () => {
    const clock = new TestClock(MARCH_5_2016_14_07);
    clock.tick(24 * 60 * 60 * 1000);
    expect(format(now(clock), 'YYYYMMDD')).toBe('20160306');
  });
});
