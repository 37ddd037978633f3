import Database from 'better-sqlite3';

/**
 * How many wrong passwords the service has checked against an account (by its e-mail in lower case)
 * since a moment (milliseconds since the epoch), read from its database without changing it.
 */
export function checkedWrongPasswords(databaseFile: string, email: string, since: number): number {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare('SELECT COUNT(*) AS count FROM signin_failures WHERE account = ? AND failed_at >= ?')
      .get(email.toLowerCase(), since) as { count: number };
    return row.count;
  } finally {
    db.close();
  }
}
