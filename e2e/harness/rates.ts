import Database from 'better-sqlite3';

/** The rates the service published last, read from its database without changing it. */
export function publishedRates(databaseFile: string): { usd: number; eur: number } {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare('SELECT usd, eur FROM exchange_rates ORDER BY day DESC LIMIT 1').get() as
      { usd: number; eur: number } | undefined;
    if (row === undefined) throw new Error('The service has published no rates yet.');
    return row;
  } finally {
    db.close();
  }
}
