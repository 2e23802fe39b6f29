import dayjs, { type Dayjs } from 'dayjs';

// ISO 8601 date, optionally with a time (space or T), a fraction and a zone.
const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Date texts for lists, chats, filters and the membership expiry; all in local time. */
export class TimeUtils {
  /**
   * Short date: "3月4日" within the current year, else "2020年3月4日".
   * Takes an ISO date text, or a time in seconds or (13 digits) milliseconds.
   * An absent value or an unreadable text gives "".
   */
  static getTime(value: string | number | null | undefined): string {
    if (value === null || value === undefined) return '';
    let date: Dayjs;
    if (typeof value === 'string') {
      // dayjs reads a date without zone as local time (Date.parse would take UTC).
      if (!isoDateTime.test(value.trim())) return '';
      date = dayjs(value.trim());
    } else {
      if (!Number.isFinite(value)) return '';
      const whole = Math.trunc(value);
      date = dayjs(String(whole).length === 13 ? whole : whole * 1000);
    }
    if (!date.isValid()) return '';
    const monthDay = `${date.month() + 1}月${date.date()}日`;
    return date.year() === dayjs().year() ? monthDay : `${date.year()}年${monthDay}`;
  }

  /**
   * Birthday bound of the age filter: the last (flag true) or first day of the
   * birth year. "不限", an empty age or one that is no whole number give "".
   */
  static getScreeningBirthday(age: string | null | undefined, flag: boolean): string {
    if (age === null || age === undefined || age === '' || age === '不限') return '';
    if (!/^\d+$/.test(age)) return '';
    const year = dayjs().year() - Number.parseInt(age, 10);
    return `${year}${flag ? '-12-31' : '-01-01'}`;
  }

  /** YYYY-MM-DD of a time in seconds since the epoch. */
  static formatTime(seconds: number): string {
    const date = dayjs(seconds * 1000);
    return `${date.year()}-${TimeUtils.checkTime(date.month() + 1)}-${TimeUtils.checkTime(date.date())}`;
  }

  /** Two digits below 10: 9 → "09". */
  static checkTime(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  }

  /** YYYY-MM-DD HH:MM:SS of a date-time. */
  static getCurrTime(dateTime: Date | Dayjs): string {
    const d = dayjs(dateTime);
    const c = TimeUtils.checkTime;
    return `${d.year()}-${c(d.month() + 1)}-${c(d.date())} ${c(d.hour())}:${c(d.minute())}:${c(d.second())}`;
  }
}
