/** The company works on Santo Domingo time (UTC−4 all year). */
const TIME_ZONE = 'America/Santo_Domingo';

/**
 * Months count from 1, unlike Date's getMonth; the holiday keys such as "2-27" rely on it.
 */
export interface LocalTime {
  year: number;
  month: number;
  day: number;
  /** 0 = Sunday … 6 = Saturday */
  weekday: number;
  /** minutes since local midnight */
  minutes: number;
}

/**
 * The position in this list is the weekday number, so the names must match the en-US short ones.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The h23 cycle writes midnight as hour 0, not 24, which keeps minutes within 0 to 1439.
 */
const format = new Intl.DateTimeFormat('en-US', {
  timeZone: TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  weekday: 'short',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/**
 * 2024-03-01T02:30:00Z gives Thursday, February 29: weekday 4, minutes 22 * 60 + 30 = 1350.
 */
export function localTime(instant: Date): LocalTime & { seconds: number } {
  const parts = Object.fromEntries(format.formatToParts(instant).map((part) => [part.type, part.value]));
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ''),
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
    seconds: Number(parts.second),
  };
}

const two = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of the local calendar day. */
export function localDay(instant: Date): string {
  // Zero-padding makes text order match date order, which the exchange rate query's day comparison
  // needs.
  const time = localTime(instant);
  return `${time.year}-${two(time.month)}-${two(time.day)}`;
}
