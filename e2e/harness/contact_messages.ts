import Database from 'better-sqlite3';

/** A contact message as the service stored it; customer service has no agency code. */
export interface StoredContactMessage {
  agencyCode: string | null;
  subject: string;
  body: string;
}

/** The contact messages a customer sent, oldest first, read from the service's database without changing it. */
export function contactMessagesOf(databaseFile: string, email: string): StoredContactMessage[] {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        `SELECT m.agency_code AS agencyCode, m.subject, m.body
           FROM contact_messages m JOIN customers c ON c.id = m.customer_id
          WHERE c.email = ? COLLATE NOCASE ORDER BY m.id`,
      )
      .all(email) as StoredContactMessage[];
  } finally {
    db.close();
  }
}
