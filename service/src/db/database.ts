/*
 * Opens the service's SQLite file and migrates it before handing out the connection, so callers
 * get the current schema or an error. The file's `user_version` decides what runs: at 2, with four
 * migrations known, the third and fourth do.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { migrations } from './migrations';

export type Db = Database.Database;

/** Opens (and creates when missing) the database file and brings its schema up to date. */
export function openDatabase(path: string): Db {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > migrations.length) {
    throw new Error('The database file was written by a newer version of this service.');
  }
  migrations.slice(applied).forEach((migration, index) => {
    // The change and its new version number commit together, so a failing migration leaves neither
    // behind.
    db.transaction(() => {
      if (typeof migration === 'string') db.exec(migration);
      else migration(db);
      db.pragma(`user_version = ${applied + index + 1}`);
    })();
  });
}
