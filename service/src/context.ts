import type { Db } from './db/database';
import type { Customers } from './domain/customers';
import type { AccessTokens } from './security/access_tokens';
import type { SignInThrottle } from './security/signin_throttle';

/** What the route groups share: the database, the clock and the account services. */
export interface Context {
  db: Db;
  now: () => Date;
  customers: Customers;
  tokens: AccessTokens;
  throttle: SignInThrottle;
  /** A password hash that matches nothing, checked when an account is unknown so both cases take as long. */
  decoyPasswordHash: string;
  /** Scheme, host and port under which this service is reached, without a trailing slash. */
  publicUrl: () => string;
  /** One-line operator notices (never personal data). */
  notice: (line: string) => void;
}
