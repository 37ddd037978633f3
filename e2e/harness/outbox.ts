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

/** The address of the newest recovery link mailed to an address (path and query, at the mail's own host). */
export function newestRecoveryLinkFor(databaseFile: string, address: string): URL {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare('SELECT body FROM outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id DESC LIMIT 1')
      .get(address) as { body: string } | undefined;
    const link = row?.body.match(/https?:\/\/\S+\/recuperar\?token=\S+/)?.[0];
    if (link === undefined) throw new Error(`no recovery link was mailed to ${address}`);
    return new URL(link);
  } finally {
    db.close();
  }
}
