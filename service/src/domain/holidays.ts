/**
 * National holidays that are always kept on their own date (the others may be moved to a Monday
 * by decree each year, so they are not known in advance): New Year, Altagracia, Independence,
 * Mercedes, Christmas, and the movable Good Friday and Corpus Christi.
 */
const FIXED = new Set(['1-1', '1-21', '2-27', '9-24', '12-25']);

/** Easter Sunday of a Gregorian year (anonymous Gregorian algorithm), as a UTC date. */
function easterSunday(year: number): Date {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return new Date(Date.UTC(year, month - 1, day));
}

function daysFromEaster(year: number, offset: number): string {
  const date = easterSunday(year);
  date.setUTCDate(date.getUTCDate() + offset);
  return `${date.getUTCMonth() + 1}-${date.getUTCDate()}`;
}

export function isNationalHoliday(year: number, month: number, day: number): boolean {
  const key = `${month}-${day}`;
  return FIXED.has(key) || key === daysFromEaster(year, -2) || key === daysFromEaster(year, 60);
}
