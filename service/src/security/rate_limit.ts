import type { Db } from '../db/database';

export interface RateLimit {
  /** Requests allowed per subject within the window. */
  max: number;
  windowMs: number;
}

/** Counts requests of one kind per subject (a client address, an account) over a sliding window. */
export class RateLimiter {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
    private readonly kind: string,
    readonly limit: RateLimit,
  ) {}

  /** Counts one request of the subject and answers true, or answers false while it is at its limit. */
  take(subject: string): boolean {
    const at = this.now().getTime();
    const since = at - this.limit.windowMs;
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM rate_events WHERE kind = ? AND at <= ?').run(this.kind, since);
      const { count } = this.db
        .prepare('SELECT COUNT(*) AS count FROM rate_events WHERE kind = ? AND subject = ? AND at > ?')
        .get(this.kind, subject, since) as { count: number };
      if (count >= this.limit.max) return false;
      this.db
        .prepare('INSERT INTO rate_events (kind, subject, at) VALUES (?, ?, ?)')
        .run(this.kind, subject, at);
      return true;
    })();
  }
}
