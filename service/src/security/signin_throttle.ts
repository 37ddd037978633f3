import type { Db } from '../db/database';

export interface ThrottleLimit {
  maxFailures: number;
  windowMs: number;
}

export const DEFAULT_SIGNIN_LIMIT: ThrottleLimit = { maxFailures: 5, windowMs: 15 * 60 * 1000 };

/** One sign-in attempt, counted as a failure until it is reported as a success. */
export interface SignInAttempt {
  succeeded(): void;
}

/**
 * Counts failed sign-ins per account and per client address over a sliding window. While either
 * has reached the limit, sign-in is refused without looking at the password. An attempt is counted
 * the moment it starts, so parallel guesses cannot slip past the limit while a password is checked.
 */
export class SignInThrottle {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
    readonly limit: ThrottleLimit,
  ) {}

  /** Starts an attempt, or answers undefined while the account or the address is blocked. */
  begin(account: string, address: string): SignInAttempt | undefined {
    const at = this.now().getTime();
    const since = at - this.limit.windowMs;
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM signin_failures WHERE failed_at <= ?').run(since);
      if (this.failures('account', account, since) >= this.limit.maxFailures) return undefined;
      if (this.failures('address', address, since) >= this.limit.maxFailures) return undefined;
      const insert = this.db.prepare(
        'INSERT INTO signin_failures (scope, subject, failed_at) VALUES (?, ?, ?)',
      );
      const ids = [insert.run('account', account, at), insert.run('address', address, at)].map(
        (result) => result.lastInsertRowid,
      );
      return { succeeded: () => this.forget(account, ids) };
    })();
  }

  /** A correct password ends the account's run of failures; the address keeps its earlier ones. */
  private forget(account: string, attemptIds: (number | bigint)[]): void {
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM signin_failures WHERE scope = 'account' AND subject = ?").run(account);
      const remove = this.db.prepare('DELETE FROM signin_failures WHERE id = ?');
      attemptIds.forEach((id) => remove.run(id));
    })();
  }

  private failures(scope: 'account' | 'address', subject: string, since: number): number {
    const row = this.db
      .prepare(
        'SELECT COUNT(*) AS count FROM signin_failures WHERE scope = ? AND subject = ? AND failed_at > ?',
      )
      .get(scope, subject, since) as { count: number };
    return row.count;
  }
}
