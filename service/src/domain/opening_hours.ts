import { isNationalHoliday } from './holidays';
import type { LocalTime } from './santo_domingo_time';

/** Opening and closing time in minutes after midnight; closing may be 1440 (midnight). */
export interface Span {
  opens: number;
  closes: number;
}

export interface WeekHours {
  weekday: Span | null;
  saturday: Span | null;
  sunday: Span | null;
  holiday: Span | null;
}

function clock(minutes: number): string {
  const hour24 = Math.floor(minutes / 60) % 24;
  const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
  const suffix = hour24 < 12 ? 'AM' : 'PM';
  return `${hour12}:${String(minutes % 60).padStart(2, '0')} ${suffix}`;
}

/** The display text of one day's hours, e.g. "8:00 AM - 6:00 PM", or "Cerrado". */
export function hoursText(span: Span | null): string {
  return span === null ? 'Cerrado' : `${clock(span.opens)} - ${clock(span.closes)}`;
}

/** Which of an agency's hours apply on the local day: a national holiday's, Saturday's, Sunday's or a weekday's. */
export function dayOf(time: LocalTime): keyof WeekHours {
  if (isNationalHoliday(time.year, time.month, time.day)) return 'holiday';
  if (time.weekday === 6) return 'saturday';
  if (time.weekday === 0) return 'sunday';
  return 'weekday';
}

/** Whether the span holds the minute of the day; a day without a span is closed. */
export function isOpenDuring(span: Span | null, minutes: number): boolean {
  return span !== null && span.opens <= minutes && minutes < span.closes;
}

export function isOpenAt(hours: WeekHours, time: LocalTime): boolean {
  return isOpenDuring(hours[dayOf(time)], time.minutes);
}
