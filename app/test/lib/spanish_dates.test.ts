import { DateTime } from '@/lib/date_time';
import { formatDayMonthYear, formatMonthDayYear } from '@/lib/spanish_dates';

const dateOf = (text: string) => {
  const date = DateTime.parse(text);
  if (date === undefined) throw new Error(`Not a date: ${text}`);
  return date;
};

test.each([
  ['2021-03-05T10:15:00', 'Marzo 05, 2021', '05/03/2021'],
  ['2021-12-01', 'Diciembre 01, 2021', '01/12/2021'],
  ['2022-01-31T08:00', 'Enero 31, 2022', '31/01/2022'],
  ['2023-09-09 12:00:00', 'Septiembre 09, 2023', '09/09/2023'],
  // Written without a zone: the calendar date written, whatever the device's zone.
  ['2021-12-01T23:30:00', 'Diciembre 01, 2021', '01/12/2021'],
  // With a zone: the calendar date of that instant in UTC.
  ['2021-12-01T23:30:00-05:00', 'Diciembre 02, 2021', '02/12/2021'],
  ['2021-01-01T00:30:00+01:00', 'Diciembre 31, 2020', '31/12/2020'],
  ['2021-06-15T12:00:00Z', 'Junio 15, 2021', '15/06/2021'],
])('%s is shown as "%s" on the card and "%s" on the post page', (text, card, page) => {
  expect(formatMonthDayYear(dateOf(text))).toBe(card);
  expect(formatDayMonthYear(dateOf(text))).toBe(page);
});
