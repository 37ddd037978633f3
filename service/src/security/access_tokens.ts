import type { Db } from '../db/database';
import { digestOf, newSecret } from './secrets';

export interface IssuedToken {
  accessToken: string;
  expiresIn: number;
}

export interface TokenRules {
  lifetimeSeconds: number;
  /** Live tokens a customer may hold; a new one beyond it revokes the oldest. */
  maxPerCustomer: number;
}

export class AccessTokens {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
    private readonly rules: TokenRules,
  ) {}

  issue(customerId: number): IssuedToken {
    const issuedAt = this.now().getTime();
    const accessToken = newSecret();
    this.db.transaction(() => {
      this.pruneExpired();
      this.db
        .prepare(
          'INSERT INTO access_tokens (token_hash, customer_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(digestOf(accessToken), customerId, issuedAt, issuedAt + this.rules.lifetimeSeconds * 1000);
      this.db
        .prepare(
          `DELETE FROM access_tokens WHERE customer_id = @customerId AND rowid NOT IN (
             SELECT rowid FROM access_tokens WHERE customer_id = @customerId
             ORDER BY issued_at DESC, rowid DESC LIMIT @keep)`,
        )
        .run({ customerId, keep: this.rules.maxPerCustomer });
    })();
    return { accessToken, expiresIn: this.rules.lifetimeSeconds };
  }

  /** The customer id of a token that exists and has not expired. */
  customerOf(accessToken: string): number | undefined {
    const row = this.db
      .prepare('SELECT customer_id FROM access_tokens WHERE token_hash = ? AND expires_at > ?')
      .get(digestOf(accessToken), this.now().getTime()) as { customer_id: number } | undefined;
    return row?.customer_id;
  }

  /** Ends one token; an unknown or expired one is no error. */
  revoke(accessToken: string): void {
    this.db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(digestOf(accessToken));
  }

  revokeAllOf(customerId: number, except?: string): void {
    this.db
      .prepare('DELETE FROM access_tokens WHERE customer_id = ? AND token_hash IS NOT ?')
      .run(customerId, except === undefined ? null : digestOf(except));
  }

  /** Removes the tokens that have expired. */
  pruneExpired(): void {
    this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(this.now().getTime());
  }
}
