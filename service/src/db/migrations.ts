/*
 * Holds the schema's whole growth as one list, which `migrate` in database.ts works through from
 * the file's version onward. A migration's place in the list is its version number, so new ones go
 * at the end; moving, removing or inserting one would make existing files skip or repeat a change.
 * Plain SQL is enough for new tables and triggers, while the steps written as functions also fill
 * new columns for customers already stored, with values worked out in code. Each step runs inside
 * the transaction that `migrate` opens, so it needs none of its own.
 */
import type Database from 'better-sqlite3';

/** A schema change: SQL, or a step that also moves data in code. */
export type Migration = string | ((db: Database.Database) => void);

/**
 * Schema changes, applied in order. The database's `user_version` holds how many have run,
 * so a migration is never applied twice and a newer one runs on an existing file.
 *
 * Date-times of the company's records (shipments, posts) are local Santo Domingo times written as
 * "YYYY-MM-DDTHH:MM:SS"; bookkeeping instants (tokens, throttling) are milliseconds since the epoch.
 * The receiver's cédula and phone of a shipment are kept as digits only, so they compare whatever
 * way they were typed.
 */
export const migrations: readonly Migration[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT NOT NULL,
    mobile TEXT NOT NULL,
    cedula TEXT NOT NULL,
    address TEXT NOT NULL,
    city TEXT NOT NULL,
    operating_system TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE access_tokens (
    token_hash BLOB PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX access_tokens_by_customer ON access_tokens(customer_id);

  CREATE TABLE signin_failures (
    id INTEGER PRIMARY KEY,
    scope TEXT NOT NULL CHECK (scope IN ('account', 'address')),
    subject TEXT NOT NULL,
    failed_at INTEGER NOT NULL
  );
  CREATE INDEX signin_failures_lookup ON signin_failures(scope, subject, failed_at);

  CREATE TABLE password_resets (
    token_hash BLOB PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    queued_at INTEGER NOT NULL,
    sent_at INTEGER
  );

  CREATE TABLE agencies (
    code TEXT PRIMARY KEY,
    agency_code TEXT NOT NULL UNIQUE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    city TEXT NOT NULL,
    province TEXT NOT NULL,
    region TEXT NOT NULL,
    phone1 TEXT,
    phone2 TEXT,
    fax TEXT,
    payout_dop INTEGER NOT NULL,
    payout_usd INTEGER NOT NULL,
    home_delivery INTEGER NOT NULL,
    office_pickup INTEGER NOT NULL,
    bank_deposit INTEGER NOT NULL,
    weekday_opens INTEGER, weekday_closes INTEGER,
    saturday_opens INTEGER, saturday_closes INTEGER,
    sunday_opens INTEGER, sunday_closes INTEGER,
    holiday_opens INTEGER, holiday_closes INTEGER,
    latitude REAL,
    longitude REAL
  );

  CREATE TABLE contact_messages (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    agency_code TEXT REFERENCES agencies(code),
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    received_at INTEGER NOT NULL
  );

  CREATE TABLE shipments (
    number TEXT PRIMARY KEY,
    origin_name TEXT NOT NULL,
    origin_sequence TEXT NOT NULL,
    origin_reference TEXT NOT NULL,
    origin_hub_at TEXT NOT NULL,
    payer_agency_code TEXT NOT NULL REFERENCES agencies(code),
    payer_sequence TEXT NOT NULL,
    sender_name TEXT NOT NULL,
    receiver_first_name TEXT NOT NULL,
    receiver_last_name TEXT NOT NULL,
    receiver_cedula TEXT NOT NULL CHECK (receiver_cedula GLOB '[0-9]*'),
    receiver_phone TEXT NOT NULL CHECK (receiver_phone GLOB '[0-9]*'),
    payer_hub_at TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('En tránsito', 'Disponible', 'Pagado')),
    received_by TEXT,
    received_id TEXT,
    received_on TEXT NOT NULL
  );

  CREATE INDEX shipments_waiting ON shipments(status, receiver_cedula, receiver_phone);

  CREATE TABLE news_posts (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    type INTEGER NOT NULL,
    title TEXT NOT NULL,
    body_html TEXT NOT NULL,
    keywords TEXT NOT NULL,
    author TEXT NOT NULL,
    source_url TEXT NOT NULL,
    status INTEGER NOT NULL,
    views INTEGER NOT NULL,
    published_at TEXT NOT NULL
  );

  CREATE TABLE exchange_rates (
    day TEXT PRIMARY KEY,
    usd REAL NOT NULL,
    eur REAL NOT NULL
  );
  `,
  (db) => {
    // The old failures are dropped, not converted: each row named either an account or an address,
    // so the pairs the new table counts cannot be rebuilt from them. Failures from before the
    // upgrade are therefore forgotten. `cedula_key` needs its default because SQLite adds a NOT
    // NULL column only with a non-null one. Its index is not unique, so customers who already
    // share a cédula do not stop the migration, and the database itself does not refuse a second
    // one.
    db.exec(`
    -- Sign-in failures are counted per account and address pair, per address and per account.
    DROP TABLE signin_failures;
    CREATE TABLE signin_failures (
      id INTEGER PRIMARY KEY,
      account TEXT NOT NULL,
      address TEXT NOT NULL,
      failed_at INTEGER NOT NULL
    );
    CREATE INDEX signin_failures_by_pair ON signin_failures(account, address, failed_at);
    CREATE INDEX signin_failures_by_address ON signin_failures(address, failed_at);
    CREATE INDEX signin_failures_by_account ON signin_failures(account, failed_at);

    -- Addresses from which an account last signed in; they skip the account-wide delay.
    CREATE TABLE signin_known_addresses (
      account TEXT NOT NULL,
      address TEXT NOT NULL,
      signed_in_at INTEGER NOT NULL,
      PRIMARY KEY (account, address)
    );

    -- Counted requests of the rate limits (sign-ups per address, recovery mails per address and account).
    CREATE TABLE rate_events (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL,
      subject TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX rate_events_lookup ON rate_events(kind, subject, at);

    CREATE INDEX password_resets_by_customer ON password_resets(customer_id);

    -- The cédula's digits alone, so that one cédula belongs to one account however it is written.
    ALTER TABLE customers ADD COLUMN cedula_key TEXT NOT NULL DEFAULT '';
    CREATE INDEX customers_by_cedula ON customers(cedula_key) WHERE cedula_key <> '';
    `);
    // Customers stored before this step all have the empty default and get their key here. `all`
    // reads the whole list before the first update, so no query is still open on the table while
    // it changes. If any row fails, the transaction also takes back the new tables and the column.
    const rows = db.prepare('SELECT id, cedula FROM customers').all() as { id: number; cedula: string }[];
    // Prepared once and run for each customer. The key comes first and the id second, the reverse
    // of the order in which the query above reads them.
    const setKey = db.prepare('UPDATE customers SET cedula_key = ? WHERE id = ?');
    // Drops everything but digits: '001-0000000-1' becomes '00100000001'. A cédula without any
    // digit gives an empty key, which the partial index leaves out. Code that stores or looks up a
    // key has to reduce the cédula in the same way, or equal ones will not meet.
    rows.forEach((row) => setKey.run(row.cedula.replace(/\D/g, ''), row.id));
  },
  `
  -- A number per table of the company's lists that grows with every change of its rows, from any
  -- connection, so that answers made from a list are made again only after it changed.
  CREATE TABLE content_versions (
    name TEXT PRIMARY KEY,
    version INTEGER NOT NULL
  );
  INSERT INTO content_versions (name, version) VALUES ('agencies', 0), ('news_posts', 0);
  CREATE TRIGGER agencies_inserted AFTER INSERT ON agencies
    BEGIN UPDATE content_versions SET version = version + 1 WHERE name = 'agencies'; END;
  CREATE TRIGGER agencies_updated AFTER UPDATE ON agencies
    BEGIN UPDATE content_versions SET version = version + 1 WHERE name = 'agencies'; END;
  CREATE TRIGGER agencies_deleted AFTER DELETE ON agencies
    BEGIN UPDATE content_versions SET version = version + 1 WHERE name = 'agencies'; END;
  CREATE TRIGGER news_posts_inserted AFTER INSERT ON news_posts
    BEGIN UPDATE content_versions SET version = version + 1 WHERE name = 'news_posts'; END;
  CREATE TRIGGER news_posts_updated AFTER UPDATE ON news_posts
    BEGIN UPDATE content_versions SET version = version + 1 WHERE name = 'news_posts'; END;
  CREATE TRIGGER news_posts_deleted AFTER DELETE ON news_posts
    BEGIN UPDATE content_versions SET version = version + 1 WHERE name = 'news_posts'; END;
  `,
  (db) => {
    // Neither index is unique, since several customers may hold the same number; the keys exist to
    // find that out. Both leave out empty keys, so customers without a number do not count as
    // sharing one there. SQLite uses such a partial index only when the query's own conditions
    // imply the index's, so a lookup should state `phone_key <> ''` beside its comparison.
    db.exec(`
    -- The digits alone of a customer's phone and mobile, to tell whether one customer alone holds a number.
    ALTER TABLE customers ADD COLUMN phone_key TEXT NOT NULL DEFAULT '';
    ALTER TABLE customers ADD COLUMN mobile_key TEXT NOT NULL DEFAULT '';
    CREATE INDEX customers_by_phone ON customers(phone_key) WHERE phone_key <> '';
    CREATE INDEX customers_by_mobile ON customers(mobile_key) WHERE mobile_key <> '';
    `);
    // Both columns have been NOT NULL since the first migration, so `replace` below always has a
    // string to work on, if perhaps an empty one.
    const rows = db.prepare('SELECT id, phone, mobile FROM customers').all() as {
      id: number;
      phone: string;
      mobile: string;
    }[];
    // Sets both keys in one statement, so each customer is written once; phone comes before
    // mobile, as in the call below.
    const setKeys = db.prepare('UPDATE customers SET phone_key = ?, mobile_key = ? WHERE id = ?');
    // '(809) 555-0100' becomes '8095550100'. Only punctuation and letters go, so '+1 809 555 0100'
    // becomes '18095550100', a different key. Phone and mobile stay as the customer wrote them; a
    // change to this rule would need a further migration to work out the stored keys again.
    rows.forEach((row) => setKeys.run(row.phone.replace(/\D/g, ''), row.mobile.replace(/\D/g, ''), row.id));
  },
];
