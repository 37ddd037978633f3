/*
 * Reads the agency and news lists over HTTP and checks that they follow the clock, the database
 * and the requested coding. The service is seeded with many agencies and posts and shared by every
 * case, so the rows changed by the last cases stay changed. Expected opening flags are computed
 * from the stored hours with the domain functions, then compared with the answer. The remaining
 * cases compare raw bytes and validators between plain and compressed answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isOpenAt, type Span } from '../src/domain/opening_hours';
import { localTime } from '../src/domain/santo_domingo_time';
import { decoded, raw } from './raw_answers';
import { startService, type Service } from './support';

interface HoursRow {
  code: string;
  weekday_opens: number | null;
  weekday_closes: number | null;
  saturday_opens: number | null;
  saturday_closes: number | null;
  sunday_opens: number | null;
  sunday_closes: number | null;
  holiday_opens: number | null;
  holiday_closes: number | null;
}

/**
 * Compares with null instead of testing for truth, so an opening at minute 0 stays a time. One
 * missing end is enough to count as closed.
 */
const span = (opens: number | null, closes: number | null): Span | null =>
  opens === null || closes === null ? null : { opens, closes };

describe('the agency and news lists, serialized once per change', () => {
  let service: Service;
  let token: string;
  // A function, because `token` is still unset when the cases are declared and gets its value in
  // the `before` hook.
  const authorized = () => ({ authorization: `Bearer ${token}` });
  before(async () => {
    service = await startService({ benchSeed: { agencies: 300, posts: 40 } });
    token = await service.signIn();
  });
  after(() => service.stop());

  /** Every agency open at the instant, worked out from the hours in the database. */
  const expectedOpen = (instant: Date) => {
    // Sorted by position because the result is compared with the answer element by element.
    const rows = service.db().prepare('SELECT * FROM agencies ORDER BY position').all() as HoursRow[];
    const time = localTime(instant);
    return rows.map((row) => ({
      Code: row.code,
      IsOpen: isOpenAt(
        {
          weekday: span(row.weekday_opens, row.weekday_closes),
          saturday: span(row.saturday_opens, row.saturday_closes),
          sunday: span(row.sunday_opens, row.sunday_closes),
          holiday: span(row.holiday_opens, row.holiday_closes),
        },
        time,
      ),
    }));
  };

  it('tells which agencies are open at every moment, across openings, closings, days and holidays', async () => {
    // One after another on the same service, so that each answer follows one made at another time.
    const instants = [
      '2025-03-05T11:59:00Z', // Wednesday 7:59
      '2025-03-05T12:00:00Z', // Wednesday 8:00
      '2025-03-05T12:00:40Z', // the same minute
      '2025-03-05T16:30:00Z', // Wednesday 12:30
      '2025-03-05T21:59:00Z', // Wednesday 17:59
      '2025-03-05T22:00:00Z', // Wednesday 18:00
      '2025-03-06T12:00:00Z', // Thursday 8:00, as the Wednesday before
      '2025-03-08T16:30:00Z', // Saturday 12:30
      '2025-03-09T16:00:00Z', // Sunday noon
      '2025-02-27T14:00:00Z', // Independence Day, a Thursday
      '2025-03-05T11:59:00Z', // Wednesday 7:59 again
    ];
    // Collects the distinct patterns of open and closed agencies met along the way.
    const seen = new Set<string>();
    for (const instant of instants) {
      // The clock also moves backwards in this list, and the last instant repeats the first, so an
      // answer kept from another moment would show up as a mismatch.
      service.clock.set(new Date(instant));
      const answer = await raw(service, '/data/agencias', authorized());
      assert.equal(answer.status, 200);
      const agencies = JSON.parse(answer.body.toString()) as { Code: string; IsOpen: boolean }[];
      assert.deepEqual(
        agencies.map(({ Code, IsOpen }) => ({ Code, IsOpen })),
        expectedOpen(new Date(instant)),
        instant,
      );
      // One digit per agency: open, closed, open gives `101`.
      seen.add(agencies.map((agency) => Number(agency.IsOpen)).join(''));
    }
    // Guards the case itself: if the seeded hours hardly differed between instants, a stale answer
    // could match the expected one.
    assert.ok(seen.size >= 4, 'the instants should open and close agencies');
  });

  const lists: [string, string, boolean][] = [
    ['agencies', '/data/agencias', true],
    ['news', '/data/blogs', false],
  ];
  for (const [name, path, signedIn] of lists) {
    // Called within the cases, once the token exists. Keys in `more` come last and win over the
    // defaults.
    const headers = (more: Record<string, string> = {}) => ({ ...(signedIn ? authorized() : {}), ...more });

    it(`sends the ${name} as compact JSON, the same bytes in every coding and with one validator`, async () => {
      const plain = await raw(service, path, headers());
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.headers['content-type'], 'application/json; charset=utf-8');
      // The body is a Buffer, so its length counts bytes, as the header does, and accented letters
      // count as two.
      assert.equal(plain.headers['content-length'], String(plain.body.length));
      const text = plain.body.toString();
      // Writing the parsed value again gives the same text only if there is no spacing between the
      // tokens.
      assert.equal(JSON.stringify(JSON.parse(text)), text);
      for (const encoding of ['br', 'gzip']) {
        const compressed = await raw(service, path, headers({ 'accept-encoding': encoding }));
        assert.equal(compressed.headers['content-encoding'], encoding);
        // A plain body of 90,000 bytes, for example, must shrink below 30,000.
        assert.ok(compressed.body.length < plain.body.length / 3, encoding);
        assert.deepEqual(decoded(compressed), plain.body, encoding);
        assert.equal(compressed.headers.etag, plain.headers.etag);
        assert.equal(compressed.headers['cache-control'], plain.headers['cache-control']);
        assert.equal(compressed.headers.vary, 'accept-encoding');
        // The validator comes from the uncompressed answer, yet it must yield an empty 304 in this
        // coding too.
        const again = await raw(
          service,
          path,
          headers({ 'accept-encoding': encoding, 'if-none-match': String(plain.headers.etag) }),
        );
        assert.equal(again.status, 304, encoding);
        assert.equal(again.body.length, 0);
      }
    });
  }

  // The statements go straight to the database, so no request tells the service that a list has
  // changed.
  const changes: [string, string, boolean, string][] = [
    [
      'an agency is renamed',
      '/data/agencias',
      true,
      "UPDATE agencies SET name = 'Sucursal Nueva' WHERE position = 1",
    ],
    [
      'an agency is removed',
      '/data/agencias',
      true,
      'DELETE FROM agencies WHERE position = (SELECT MAX(position) FROM agencies)',
    ],
    [
      'a post is retitled',
      '/data/blogs',
      false,
      "UPDATE news_posts SET title = 'Nuevo título' WHERE id = (SELECT MIN(id) FROM news_posts)",
    ],
    [
      'a post is removed',
      '/data/blogs',
      false,
      'DELETE FROM news_posts WHERE id = (SELECT MAX(id) FROM news_posts)',
    ],
  ];
  for (const [change, path, signedIn, sql] of changes) {
    it(`answers anew once ${change}`, async () => {
      const headers = signedIn ? authorized() : {};
      const before = await raw(service, path, { ...headers, 'accept-encoding': 'gzip' });
      service.db().prepare(sql).run();
      // Sends the validator from before the change: if the service still held the old list to be
      // current, this would come back as 304.
      const after = await raw(service, path, {
        ...headers,
        'accept-encoding': 'gzip',
        'if-none-match': String(before.headers.etag),
      });
      assert.equal(after.status, 200);
      assert.notEqual(after.headers.etag, before.headers.etag);
      assert.notDeepEqual(decoded(after), decoded(before));
      // Asks for the plain form as well, so that a change reaching one coding but not the other is
      // noticed.
      const plain = await raw(service, path, headers);
      assert.deepEqual(decoded(after), plain.body);
    });
  }
});
