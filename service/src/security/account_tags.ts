import { createHmac } from 'node:crypto';

import type { Db } from '../db/database';
import { newSecret } from './secrets';

const KEY_NAME = 'log_account_key';

/**
 * What the log names an account by: a keyed hash of its e-mail, the same for one account in every
 * line and at every start, which tells nobody without the database's key whose account it is.
 */
export function accountTagger(db: Db): (account: string) => string {
  db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run(KEY_NAME, newSecret());
  const { value: key } = db.prepare('SELECT value FROM meta WHERE key = ?').get(KEY_NAME) as {
    value: string;
  };
  return (account) => createHmac('sha256', key).update(account, 'utf8').digest('hex').slice(0, 16);
}
