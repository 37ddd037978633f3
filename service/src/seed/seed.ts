/*
 * Fills a new database in one transaction and, on later starts, only renews the demo account's
 * password. The row demo_customer_code in the meta table tells the two cases apart: it is written
 * after the agencies, posts, shipments and demo customer are in, and its presence makes
 * seedDatabase return before inserting anything. seedContent picks the lists beforehand, and
 * demoData reads the result back, so it has an e-mail to show only once seeding has run.
 */
import type { Db } from '../db/database';
import { Customers } from '../domain/customers';
import { localDay } from '../domain/santo_domingo_time';
import { digitsOf } from '../domain/digits';
import { hashPassword } from '../security/passwords';
import { AGENCIES, type AgencySeed } from './agencies';
import { benchAgencies, benchPosts, type BenchSeed } from './bench_seed';
import { DEMO_CUSTOMER } from './demo_customer';
import { POSTS, type PostSeed } from './posts';
import { SHIPMENTS, type Moment } from './shipments';

const DAY_MS = 86_400_000;
const NEWS_SITE = 'https://www.velmora.com.do/noticias/';

function meta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/** The agencies and posts a new database gets. */
export interface SeedContent {
  agencies: readonly AgencySeed[];
  posts: readonly PostSeed[];
}

/** The demo agencies and posts, or as many made-up ones as a benchmark asks for. */
export function seedContent(bench: BenchSeed | undefined): SeedContent {
  // The two counts are judged separately: a seed of agencies=50 alone gives 50 made-up agencies
  // beside the demo posts.
  return {
    agencies: bench?.agencies === undefined ? AGENCIES : benchAgencies(bench.agencies),
    posts: bench?.posts === undefined ? POSTS : benchPosts(bench.posts),
  };
}

function insertAgencies(db: Db, agencies: readonly AgencySeed[]): void {
  const insert = db.prepare(
    `INSERT INTO agencies (code, agency_code, position, name, address, city, province, region, phone1, phone2, fax,
       payout_dop, payout_usd, home_delivery, office_pickup, bank_deposit,
       weekday_opens, weekday_closes, saturday_opens, saturday_closes,
       sunday_opens, sunday_closes, holiday_opens, holiday_closes, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  agencies.forEach((agency, index) => {
    const full = agency.services === 'full' ? 1 : 0;
    const { weekday, saturday, sunday, holiday } = agency.hours;
    // Values are bound by position to the 26 columns above, so agency.phones must spread to
    // exactly three: phone1, phone2 and fax. The four day spans flatten to eight values, opening
    // before closing, and a day without a span gives two nulls. Code "2" becomes AG-0002.
    insert.run(
      agency.code,
      `AG-${agency.code.padStart(4, '0')}`,
      index,
      agency.name,
      agency.address,
      agency.city,
      agency.province,
      agency.region,
      ...agency.phones,
      1,
      full,
      full,
      1,
      1,
      ...[weekday, saturday, sunday, holiday].flatMap((span) => [span?.opens ?? null, span?.closes ?? null]),
      agency.position?.[0] ?? null,
      agency.position?.[1] ?? null,
    );
  });
}

function insertPosts(db: Db, now: Date, posts: readonly PostSeed[]): void {
  const insert = db.prepare(
    `INSERT INTO news_posts (id, code, type, title, body_html, keywords, author, source_url, status, views,
       published_at)
     VALUES (?, ?, 1, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  posts.forEach((post, index) => {
    // Ids count down because the list is newest first: of 13 posts the first gets 13 and the last
    // 1, so a higher id is a newer post.
    const id = posts.length - index;
    const day = localDay(new Date(now.getTime() - post.daysAgo * DAY_MS));
    // View counts are computed, not random, so each seeding repeats them: id 13 gives 150 + 2249 %
    // 900 = 599. The minute stays between 10 and 59 and starts over after 50 posts.
    insert.run(
      id,
      `NOT-${String(id).padStart(4, '0')}`,
      post.title,
      post.html,
      post.keywords,
      post.author,
      NEWS_SITE + post.slug,
      150 + ((id * 173) % 900),
      `${day}T09:${String(10 + (index % 50)).padStart(2, '0')}:00`,
    );
  });
}

/** A shipment's paying agency; with fewer agencies than the demo (a benchmark's), the first one. */
function payerOf(code: string, agencies: readonly AgencySeed[]): string {
  // With three benchmark agencies, coded 2 to 4, a shipment for agency 12 moves to 2. An empty
  // list leaves the code as it is.
  return agencies.some((agency) => agency.code === code) ? code : (agencies[0]?.code ?? code);
}

function insertShipments(db: Db, now: Date, agencies: readonly AgencySeed[]): void {
  // Only the day is worked out from now; the clock text is appended untouched, so the result is a
  // local time without an offset.
  const when = (moment: Moment) =>
    `${localDay(new Date(now.getTime() - moment.daysAgo * DAY_MS))}T${moment.clock}`;
  const insert = db.prepare(
    `INSERT INTO shipments (number, origin_name, origin_sequence, origin_reference, origin_hub_at,
       payer_agency_code, payer_sequence, sender_name, receiver_first_name, receiver_last_name,
       receiver_cedula, receiver_phone, payer_hub_at, status, received_by, received_id, received_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  SHIPMENTS.forEach((s) =>
    insert.run(
      s.number,
      s.originName,
      s.originSequence,
      s.originReference,
      when(s.originHub),
      payerOf(s.payerAgencyCode, agencies),
      s.payerSequence,
      s.senderName,
      s.receiverFirstName,
      s.receiverLastName,
      digitsOf(s.receiverCedula),
      digitsOf(s.receiverPhone),
      when(s.payerHub),
      s.status,
      s.receivedBy,
      s.receivedId,
      when(s.receivedOn),
    ),
  );
}

/**
 * Fills a new database with the company's agencies, news, shipments and the demo account. On every
 * start the demo account's password is set to the configured one, so the printed sign-in always works.
 */
export async function seedDatabase(
  db: Db,
  now: () => Date,
  demoPassword: string,
  content: SeedContent = seedContent(undefined),
): Promise<void> {
  // Hashed before the transaction, whose callback is a plain function and cannot await.
  const passwordHash = await hashPassword(demoPassword);
  const customers = new Customers(db, now);
  db.transaction(() => {
    const demoCode = meta(db, 'demo_customer_code');
    if (demoCode !== undefined) {
      const demo = customers.byCode(demoCode);
      // If the account is no longer found, nothing is updated and the data is not seeded again.
      if (demo !== undefined) customers.setPasswordHash(demo.id, passwordHash);
      return;
    }
    // One reading of the clock serves posts, shipments and seeded_at, so a start around midnight
    // cannot split them over two days.
    const at = now();
    insertAgencies(db, content.agencies);
    insertPosts(db, at, content.posts);
    insertShipments(db, at, content.agencies);
    const demo = customers.create(DEMO_CUSTOMER, passwordHash);
    // create reports a refusal as a string; without this check the marker below would be written
    // for an account that does not exist.
    if (typeof demo === 'string') throw new Error('The demo account could not be created.');
    const setMeta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    setMeta.run('demo_customer_code', demo.code);
    setMeta.run('seeded_at', at.toISOString());
  })();
}

export interface DemoData {
  email: string | undefined;
  shipments: { number: string; firstName: string; lastName: string; status: string }[];
}

/** What the start banner shows: the demo account's current e-mail and the shipments on record. */
export function demoData(db: Db): DemoData {
  const code = meta(db, 'demo_customer_code');
  const demo = code === undefined ? undefined : new Customers(db, () => new Date()).byCode(code);
  const shipments = db
    .prepare(
      `SELECT number, receiver_first_name AS firstName, receiver_last_name AS lastName, status
       FROM shipments ORDER BY number`,
    )
    .all() as DemoData['shipments'];
  return { email: demo?.email, shipments };
}
