import type { Db } from './database';

/** The tables whose changes are counted (see the migration that adds `content_versions`). */
export type CountedTable = 'agencies' | 'news_posts';

/** The change count of a table: it differs after any insert, update or delete of its rows. */
export function contentVersion(db: Db, table: CountedTable): number {
  const row = db.prepare('SELECT version FROM content_versions WHERE name = ?').get(table) as
    { version: number } | undefined;
  if (row === undefined) throw new Error(`No change count is kept for ${table}.`);
  return row.version;
}
