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
    return this.reserve(subject) !== undefined;
  }

  /**
   * Counts one request of the subject, as `take` does, and answers how to take that count back again
   * (for a request that turned out not to be of the kind counted); undefined while it is at its limit.
   */
  reserve(subject: string): (() => void) | undefined {
    const at = this.now().getTime();
    const since = at - this.limit.windowMs;
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM rate_events WHERE kind = ? AND at <= ?').run(this.kind, since);
      if (this.countSince(subject, since) >= this.limit.max) return undefined;
      const { lastInsertRowid } = this.db
        .prepare('INSERT INTO rate_events (kind, subject, at) VALUES (?, ?, ?)')
        .run(this.kind, subject, at);
      return () => void this.db.prepare('DELETE FROM rate_events WHERE id = ?').run(lastInsertRowid);
    })();
  }

  /** Whether the subject is at its limit, without counting anything. */
  isSpent(subject: string): boolean {
    return this.countSince(subject, this.now().getTime() - this.limit.windowMs) >= this.limit.max;
  }

  private countSince(subject: string, since: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS count FROM rate_events WHERE kind = ? AND subject = ? AND at > ?')
      .get(this.kind, subject, since) as { count: number };
    return row.count;
  }
}
