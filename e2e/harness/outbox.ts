import Database from 'better-sqlite3';

/** The subjects of the mails queued for an address, read from the service's database without changing it. */
export function mailSubjectsFor(databaseFile: string, address: string): string[] {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare('SELECT subject FROM outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id')
      .all(address) as { subject: string }[];
    return rows.map((row) => row.subject);
  } finally {
    db.close();
  }
}
