import type { DateTime } from './date_time';

const spanishMonths = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

/** The Spanish name of a month, 1 for "enero"; empty outside 1 to 12. */
export function spanishMonthName(month: number): string {
  return spanishMonths[month - 1] ?? '';
}

const twoDigits = (value: number) => String(value).padStart(2, '0');
const fourDigits = (value: number) => String(value).padStart(4, '0');

/**
 * The full Spanish month name with a capital, the two-digit day and the year: "Marzo 05, 2021". The
 * calendar fields are those of the date as read: the local date written, or the UTC date of an instant.
 */
export function formatMonthDayYear(date: DateTime): string {
  const month = spanishMonthName(date.month);
  const capitalised = month.charAt(0).toUpperCase() + month.slice(1);
  return `${capitalised} ${twoDigits(date.day)}, ${fourDigits(date.year)}`;
}

/** Day, month and year with slashes: "05/03/2021". */
export function formatDayMonthYear(date: DateTime): string {
  return `${twoDigits(date.day)}/${twoDigits(date.month)}/${fourDigits(date.year)}`;
}
