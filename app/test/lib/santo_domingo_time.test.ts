/*
 * Turns fixed instants into Spanish day texts four hours behind UTC: 03:05Z on 4 January reads 3
 * January, 23:05, and the day alone is the part before the comma.
 */
import { santoDomingoDay, santoDomingoDayAndTime } from '@/lib/santo_domingo_time';

test.each([
  ['2027-01-03T14:32:00Z', '3 de enero, 10:32'],
  ['2027-01-04T03:05:00Z', '3 de enero, 23:05'],
  ['2027-07-01T04:00:00Z', '1 de julio, 00:00'],
  ['2026-12-31T23:59:00-04:00', '31 de diciembre, 23:59'],
])('%s reads %s in Santo Domingo, the whole year at UTC−4', (instant, text) => {
  expect(santoDomingoDayAndTime(new Date(instant))).toBe(text);
  expect(santoDomingoDay(new Date(instant))).toBe(text.split(',')[0]);
});
