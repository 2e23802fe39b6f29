import { screeningBirthday } from './screening_birthday';

// ISO 8601 date, optionally with a time (space or T), a fraction and a zone.
const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A date text read as local time unless it names a zone (Date.parse would read a bare date as UTC). */
function parseIso(text: string): Date | undefined {
  const m = isoDateTime.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', sec = '0', fraction = '0', zone] = m;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec), ms] as const;
  if (zone === undefined) return new Date(...parts);
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0')) * (digits[0] === '-' ? -1 : 1);
  }
  return new Date(Date.UTC(...parts) - offset * 60_000);
}

/** Date texts for lists, chats, filters and the membership expiry; all in local time. */
export class TimeUtils {
  /**
   * Short date: "3月4日" within the current year, else "2020年3月4日".
   * Takes an ISO date text, or a time in seconds or (13 digits) milliseconds.
   * An absent value or an unreadable text gives "".
   */
  static getTime(value: string | number | null | undefined): string {
    if (value === null || value === undefined) return '';
    let date: Date | undefined;
    if (typeof value === 'string') {
      date = parseIso(value.trim());
    } else {
      if (!Number.isFinite(value)) return '';
      const whole = Math.trunc(value);
      date = new Date(String(whole).length === 13 ? whole : whole * 1000);
    }
    if (date === undefined || Number.isNaN(date.getTime())) return '';
    const monthDay = `${date.getMonth() + 1}月${date.getDate()}日`;
    return date.getFullYear() === new Date().getFullYear() ? monthDay : `${date.getFullYear()}年${monthDay}`;
  }

  /** Birthday bound of the age filter (see `screeningBirthday`). */
  static getScreeningBirthday(age: string | null | undefined, flag: boolean): string {
    return screeningBirthday(age, flag);
  }

  /** YYYY-MM-DD of a time in seconds since the epoch. */
  static formatTime(seconds: number): string {
    const date = new Date(seconds * 1000);
    return `${date.getFullYear()}-${TimeUtils.checkTime(date.getMonth() + 1)}-${TimeUtils.checkTime(date.getDate())}`;
  }

  /** Two digits below 10: 9 → "09". */
  static checkTime(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  }

  /** YYYY-MM-DD HH:MM:SS of a date-time. */
  static getCurrTime(dateTime: Date | { toDate(): Date }): string {
    const d = dateTime instanceof Date ? dateTime : dateTime.toDate();
    const c = TimeUtils.checkTime;
    return `${d.getFullYear()}-${c(d.getMonth() + 1)}-${c(d.getDate())} ${c(d.getHours())}:${c(d.getMinutes())}:${c(d.getSeconds())}`;
  }
}
