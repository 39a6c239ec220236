import { now } from '../platform/dates';
import { TestClock } from '../test-support/test-clock';
import { auctionDate, auctionTime, listDate, priceRequestDate, tableDate } from './date-forms';

// Local time, so the expected texts hold in any time zone.
const MARCH_5_2016_14_07 = new Date(2016, 2, 5, 14, 7).getTime();
const UNREADABLE = [
  ['absent', undefined],
  ['null', null],
  ['not a date', 'amanhã'],
] as const;

describe('date forms of a readable timestamp', () => {
  it.each([
    ['list and detail date', listDate, '05/03/2016 14:07'],
    ['table title date', tableDate, '05/03/2016'],
    ['auction date', auctionDate, '05/03/2016'],
    ['auction time', auctionTime, '14:07'],
  ])('%s', (_case, form, expected) => {
    expect(form(MARCH_5_2016_14_07)).toBe(expected);
  });
});

describe('auctionTime', () => {
  it.each([
    ['drops the seconds', new Date(2016, 2, 5, 9, 5, 30).getTime(), '09:05'],
    ['keeps a 24-hour clock', new Date(2016, 2, 5, 21, 45).getTime(), '21:45'],
    ['writes midnight as 00', new Date(2016, 2, 5, 0, 10).getTime(), '00:10'],
  ])('%s', (_case, time, expected) => {
    expect(auctionTime(time)).toBe(expected);
  });
});

describe('date forms of an unreadable timestamp', () => {
  it.each(UNREADABLE)('list date of %s is empty text', (_case, value) => {
    expect(listDate(value)).toBe('');
  });

  it.each(UNREADABLE)('table date of %s is null: the title goes without it', (_case, value) => {
    expect(tableDate(value)).toBeNull();
  });

  it.each(UNREADABLE)('auction cells of %s are empty rather than "Invalid Date"', (_case, value) => {
    expect([auctionDate(value), auctionTime(value)]).toEqual(['', '']);
  });
});

describe('priceRequestDate', () => {
  it.each([
    ['a day', MARCH_5_2016_14_07, '20160305'],
    ['just before midnight, local time', new Date(2016, 11, 31, 23, 59, 59).getTime(), '20161231'],
    ['just after midnight, local time', new Date(2017, 0, 1, 0, 0, 1).getTime(), '20170101'],
  ])('%s', (_case, time, expected) => {
    expect(priceRequestDate(now(new TestClock(time)))).toBe(expected);
  });
});
