import dayjs from 'dayjs';
import { TimeUtils } from './time_utils';

/** The age a new user must have reached. */
export const minimumAge = 18;

/** Reads "yyyy-MM-dd" (optionally followed by a time) as its year, month and day. */
function parts(text: string): [number, number, number] | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/** Date texts and the age rule of the profile forms. */
export const BirthdayUtils = {
  /** Earliest date the birthday picker offers. */
  earliest: (): Date => dayjs('1949-01-01 00:00:01').toDate(),

  /** Latest date the picker offers: now, in whole seconds. */
  latest: (now: Date = new Date()): Date => dayjs(TimeUtils.getCurrTime(now)).toDate(),

  /** Where the picker opens: the birthday at 00:00:01, or 1990-01-01 00:00:01 without one. */
  initial(birthday: string | null | undefined): Date {
    const text = birthday && parts(birthday) ? birthday.slice(0, 10) : '1990-01-01';
    return dayjs(`${text} 00:00:01`).toDate();
  },

  /** The picked date as "yyyy-MM-dd". */
  toText(date: Date): string {
    return `${date.getFullYear()}-${TimeUtils.checkTime(date.getMonth() + 1)}-${TimeUtils.checkTime(date.getDate())}`;
  },

  /**
   * Whether someone born on `birthday` has had their 18th birthday by `now`
   * (local calendar; the birthday itself counts, a 29 February birthday is
   * reached on 1 March in other years). An unreadable text never passes.
   */
  isOfAge(birthday: string, now: Date = new Date()): boolean {
    const born = parts(birthday);
    if (!born) return false;
    const [y, m, d] = born;
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
    const due = [y + minimumAge, m, d];
    for (let i = 0; i < 3; i++) {
      if (today[i] !== due[i]) return today[i] > due[i];
    }
    return true;
  },
};
