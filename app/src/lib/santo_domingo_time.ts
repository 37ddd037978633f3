import { spanishMonthName } from './spanish_dates';

/** Santo Domingo keeps UTC−4 the whole year: no summer time. */
const offsetMilliseconds = -4 * 60 * 60 * 1000;

/** The calendar fields of an instant on Santo Domingo's clocks. */
function santoDomingo(instant: Date) {
  const local = new Date(instant.getTime() + offsetMilliseconds);
  return {
    day: local.getUTCDate(),
    month: spanishMonthName(local.getUTCMonth() + 1),
    hours: String(local.getUTCHours()).padStart(2, '0'),
    minutes: String(local.getUTCMinutes()).padStart(2, '0'),
  };
}

/** "3 de enero" on Santo Domingo's calendar. */
export function santoDomingoDay(instant: Date): string {
  const { day, month } = santoDomingo(instant);
  return `${day} de ${month}`;
}

/** "3 de enero, 10:32" on Santo Domingo's clocks. */
export function santoDomingoDayAndTime(instant: Date): string {
  const { hours, minutes } = santoDomingo(instant);
  return `${santoDomingoDay(instant)}, ${hours}:${minutes}`;
}
