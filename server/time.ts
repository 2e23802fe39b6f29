// Dates as the service writes them: China Standard Time (UTC+8), no daylight saving.
const OFFSET_MS = 8 * 3600 * 1000;

function shifted(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString();
}

/** "2024-05-01 12:30:00" */
export function formatDateTime(ms: number): string {
  const iso = shifted(ms);
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

/** "2024-05-01" */
export function formatDate(ms: number): string {
  return shifted(ms).slice(0, 10);
}

export function isDateText(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text);
}

/** Whole years from a "yyyy-MM-dd" birthday to the given moment; null for a malformed text. */
export function ageOn(birthday: string, nowMs: number): number | null {
  if (!isDateText(birthday)) return null;
  const today = formatDate(nowMs);
  const years = Number(today.slice(0, 4)) - Number(birthday.slice(0, 4));
  return today.slice(5) < birthday.slice(5) ? years - 1 : years;
}

const SIGNS: [string, string][] = [
  ['01-20', '水瓶座'], ['02-19', '双鱼座'], ['03-21', '白羊座'], ['04-20', '金牛座'],
  ['05-21', '双子座'], ['06-22', '巨蟹座'], ['07-23', '狮子座'], ['08-23', '处女座'],
  ['09-23', '天秤座'], ['10-24', '天蝎座'], ['11-23', '射手座'], ['12-22', '摩羯座'],
];

/** Star sign of a "yyyy-MM-dd" birthday, "" when malformed. */
export function constellationOf(birthday: string): string {
  if (!isDateText(birthday)) return '';
  const md = birthday.slice(5);
  let sign = '摩羯座';
  for (const [start, name] of SIGNS) if (md >= start) sign = name;
  return sign;
}
