/*
 * Checks the opening-hours rules first as plain functions on fixed instants, then through the
 * agencies answer of a running service whose clock is set by hand. Instants are written in UTC and
 * turned into Santo Domingo time, four hours behind, before the hours are applied.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { hoursText, isOpenAt, type WeekHours } from '../src/domain/opening_hours';
import { localTime } from '../src/domain/santo_domingo_time';
import { startService, type Service } from './support';

/**
 * Times are minutes after midnight, 480 to 1080 on weekdays; null means closed all day.
 */
const STANDARD: WeekHours = {
  weekday: { opens: 8 * 60, closes: 18 * 60 },
  saturday: { opens: 8 * 60, closes: 13 * 60 },
  sunday: null,
  holiday: null,
};

describe('opening hours', () => {
  // The opening minute counts as open and the closing minute does not: 12:00Z is minute 480 and
  // open, 22:00Z is minute 1080 and closed. The holidays listed fall on weekdays, so the holiday
  // entry must win over the weekday one. Good Friday and Corpus Christi move with Easter.
  const cases: [string, string, boolean][] = [
    ['Wednesday 7:59', '2025-03-05T11:59:00Z', false],
    ['Wednesday 8:00', '2025-03-05T12:00:00Z', true],
    ['Wednesday 17:59', '2025-03-05T21:59:00Z', true],
    ['Wednesday 18:00', '2025-03-05T22:00:00Z', false],
    ['Saturday 12:30', '2025-03-08T16:30:00Z', true],
    ['Saturday 13:30', '2025-03-08T17:30:00Z', false],
    ['Sunday noon', '2025-03-09T16:00:00Z', false],
    ['Independence Day, a Thursday', '2025-02-27T14:00:00Z', false],
    ['Good Friday', '2025-04-18T14:00:00Z', false],
    ['Corpus Christi', '2025-06-19T14:00:00Z', false],
    ['Christmas Day', '2025-12-25T14:00:00Z', false],
    ['the day after Christmas', '2025-12-26T14:00:00Z', true],
  ];
  for (const [name, instant, open] of cases) {
    it(`is ${open ? 'open' : 'closed'} on ${name} in Santo Domingo`, () => {
      assert.equal(isOpenAt(STANDARD, localTime(new Date(instant))), open);
    });
  }

  it('writes the hours in the style of the agencies', () => {
    assert.equal(hoursText({ opens: 8 * 60, closes: 18 * 60 }), '8:00 AM - 6:00 PM');
    // Minute 750 is 12:30 PM: the hour after noon stays 12.
    assert.equal(hoursText({ opens: 8 * 60 + 30, closes: 12 * 60 + 30 }), '8:30 AM - 12:30 PM');
    assert.equal(hoursText(null), 'Cerrado');
  });
});

describe('IsOpen in the agencies answer', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.stop());

  const openFlags = async () => {
    const agencies = (await service.request('GET', '/data/agencias', { token: await service.signIn() }))
      .json as {
      Code: string;
      IsOpen: boolean;
    }[];
    // Keyed by code, so the cases do not depend on the order of the list.
    return Object.fromEntries(agencies.map((agency) => [agency.Code, agency.IsOpen]));
  };

  it('is worked out at answer time from the hours and the Santo Domingo clock', async () => {
    service.clock.set(new Date('2025-03-05T14:00:00Z'));
    const wednesdayMorning = await openFlags();
    // 15:00Z is 11:00 on Sunday. Nothing but the clock changes between the two readings.
    service.clock.set(new Date('2025-03-09T15:00:00Z'));
    const sundayMorning = await openFlags();
    // Agency 3 keeps standard hours, agency 5 (a mall) opens on Sundays.
    assert.deepEqual([wednesdayMorning['3'], wednesdayMorning['5']], [true, true]);
    assert.deepEqual([sundayMorning['3'], sundayMorning['5']], [false, true]);
  });
});
