/*
 * Pins the date texts of TimeUtils to a fixed clock, since getTime compares years with the current
 * one and getScreeningBirthday subtracts from it. today() freezes Date for the first two suites
 * and afterEach gives the real clock back. The expected values are written for a local zone of
 * UTC+8, because the code formats in local time.
 */
import { TimeUtils } from './time_utils';

afterEach(() => vi.useRealTimers());

function today(at: string) {
  // Fakes Date alone, so timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(at));
}

describe('TimeUtils.getTime', () => {
  beforeEach(() => today('2024-06-01T12:00:00+08:00'));

  // Only 13-digit numbers count as milliseconds, so 1709517600 is multiplied by 1000 and lands on
  // the same day as 1709517600000. For an offset, 00:30 at +09:00 on 4 March is 15:30 UTC on 3
  // March, or 23:30 in UTC+8, hence 3月3日.
  it.each<[string, string | number | null | undefined, string]>([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['seconds this year', 1709517600, '3月4日'],
    ['the same instant in milliseconds', 1709517600000, '3月4日'],
    ['a date of another year in seconds', 1583280000, '2020年3月4日'],
    ['the epoch, local UTC+8', 0, '1970年1月1日'],
    ['a date-only text, read as local midnight', '2024-03-04', '3月4日'],
    ['a new year date-only text (UTC would be the day before)', '2024-01-01', '1月1日'],
    ['a date-time with a space', '2023-12-31 23:59:59', '2023年12月31日'],
    ['a date-time with T and a fraction', '2024-03-04T10:05:00.123', '3月4日'],
    ['a UTC time that is the next day locally', '2023-12-31T16:30:00Z', '1月1日'],
    ['an offset', '2024-03-04T00:30:00+09:00', '3月3日'],
    ['a negative offset', '2024-03-04T20:00:00-05:00', '3月5日'],
    ['an offset without a colon', '2024-03-04T00:10:00+0930', '3月3日'],
    ['a text that is no date', '昨天', ''],
  ])('%s', (_, value, expected) => {
    expect(TimeUtils.getTime(value)).toBe(expected);
  });
});

describe('TimeUtils.getScreeningBirthday', () => {
  beforeEach(() => today('2024-06-01T12:00:00+08:00'));

  // With the clock in 2024, age 25 gives 2024 − 25 = 1999.
  it.each<[string | undefined, boolean, string]>([
    ['不限', true, ''],
    ['', false, ''],
    [undefined, true, ''],
    ['25', true, '1999-12-31'],
    ['25', false, '1999-01-01'],
    ['abc', true, ''],
  ])('age %j with flag %s gives %j', (age, flag, expected) => {
    expect(TimeUtils.getScreeningBirthday(age, flag)).toBe(expected);
  });
});

describe('TimeUtils formatting', () => {
  it.each([
    [9, '09'],
    [10, '10'],
    [0, '00'],
  ])('checkTime(%i) is %s', (n, text) => {
    expect(TimeUtils.checkTime(n)).toBe(text);
  });

  it('formats seconds as a local date', () => {
    expect(TimeUtils.formatTime(0)).toBe('1970-01-01');
    // This instant is 2024-12-31 16:00 UTC, already midnight of the new year in UTC+8, so
    // formatting in UTC would fail here.
    expect(TimeUtils.formatTime(1735660800)).toBe('2025-01-01');
  });

  it('formats a date-time with padded parts', () => {
    // Months count from 0 in this constructor, so 2 is March.
    expect(TimeUtils.getCurrTime(new Date(2021, 2, 4, 5, 6, 7))).toBe('2021-03-04 05:06:07');
  });
});
