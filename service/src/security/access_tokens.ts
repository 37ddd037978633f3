import type { Db } from '../db/database';
import { digestOf, newSecret } from './secrets';

export interface IssuedToken {
  accessToken: string;
  expiresIn: number;
}

export class AccessTokens {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
    private readonly lifetimeSeconds: number,
  ) {}

  issue(customerId: number): IssuedToken {
    const issuedAt = this.now().getTime();
    const accessToken = newSecret();
    this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(issuedAt);
    this.db
      .prepare(
        'INSERT INTO access_tokens (token_hash, customer_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(digestOf(accessToken), customerId, issuedAt, issuedAt + this.lifetimeSeconds * 1000);
    return { accessToken, expiresIn: this.lifetimeSeconds };
  }

  /** The customer id of a token that exists and has not expired. */
  customerOf(accessToken: string): number | undefined {
    const row = this.db
      .prepare('SELECT customer_id FROM access_tokens WHERE token_hash = ? AND expires_at > ?')
      .get(digestOf(accessToken), this.now().getTime()) as { customer_id: number } | undefined;
    return row?.customer_id;
  }

  revokeAllOf(customerId: number, except?: string): void {
    this.db
      .prepare('DELETE FROM access_tokens WHERE customer_id = ? AND token_hash IS NOT ?')
      .run(customerId, except === undefined ? null : digestOf(except));
  }
}
