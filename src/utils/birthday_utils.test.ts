/*
 * Checks the age rule at its edges and the dates the birthday picker starts from and offers. The
 * current time is passed in wherever it matters, so no result depends on the day the tests run.
 */
import { BirthdayUtils } from './birthday_utils';

/**
 * With a "T" and no zone the text is read as local time, matching the local getters `isOfAge`
 * uses.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));

describe('the age rule', () => {
  // Eighteen times 365 is 6,570 days, but four leap days fall in between, so that count ends on 11
  // June, four days early. For 29 February the due date compares as 2026-2-29: 28 is below 29, and
  // March is past February.
  it.each([
    ['the day before the 18th birthday', '2008-06-15', '2026-06-14 23:59:59', false],
    ['the 18th birthday itself', '2008-06-15', '2026-06-15 00:00:00', true],
    ['a year and more past it', '1990-03-05', '2026-01-01 12:00:00', true],
    ['the day 6,570 days after birth (before the birthday)', '2008-06-15', '2026-06-11 12:00:00', false],
    ['29 February on 28 February of a later year', '2008-02-29', '2026-02-28 12:00:00', false],
    ['29 February on 1 March of a later year', '2008-02-29', '2026-03-01 00:00:00', true],
    ['an earlier month of the due year', '2008-06-15', '2026-05-30 12:00:00', false],
    ['an unreadable text', 'soon', '2026-01-01 00:00:00', false],
  ])('%s', (_, birthday, now, ok) => {
    expect(BirthdayUtils.isOfAge(birthday, at(now))).toBe(ok);
  });
});

describe('birthday texts and picker bounds', () => {
  it('writes two-digit months and days', () => {
    expect(BirthdayUtils.toText(new Date(1990, 2, 5))).toBe('1990-03-05');
    expect(BirthdayUtils.toText(new Date(2001, 11, 25))).toBe('2001-12-25');
  });

  it('opens at the birthday, else 1990-01-01, one second past midnight', () => {
    expect(BirthdayUtils.initial('1995-07-08')).toEqual(new Date(1995, 6, 8, 0, 0, 1));
    expect(BirthdayUtils.initial('')).toEqual(new Date(1990, 0, 1, 0, 0, 1));
    expect(BirthdayUtils.initial(undefined)).toEqual(new Date(1990, 0, 1, 0, 0, 1));
  });

  it('offers 1949-01-01 to now in whole seconds', () => {
    expect(BirthdayUtils.earliest()).toEqual(new Date(1949, 0, 1, 0, 0, 1));
    expect(BirthdayUtils.latest(new Date(2026, 4, 6, 10, 11, 12, 987))).toEqual(new Date(2026, 4, 6, 10, 11, 12));
  });
});
