/**
 * Birthday bound of the age filter: the last (flag true) or first day of the
 * birth year. "不限", an empty age or one that is no whole number give "".
 */
export function screeningBirthday(age: string | null | undefined, flag: boolean): string {
  if (age === null || age === undefined || age === '' || age === '不限') return '';
  if (!/^\d+$/.test(age)) return '';
  const year = new Date().getFullYear() - Number.parseInt(age, 10);
  return `${year}${flag ? '-12-31' : '-01-01'}`;
}
