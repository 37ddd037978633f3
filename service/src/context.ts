import type { Db } from './db/database';
import type { Customers } from './domain/customers';
import type { PictureDrawer } from './images/picture_drawer';
import type { ServiceLimits } from './limits';
import type { AccessTokens } from './security/access_tokens';
import type { PasswordWork } from './security/password_work';
import type { SignInThrottle } from './security/signin_throttle';

/** What the route groups share: the database, the clock and the account services. */
export interface Context {
  db: Db;
  now: () => Date;
  limits: ServiceLimits;
  customers: Customers;
  tokens: AccessTokens;
  throttle: SignInThrottle;
  /** Every password hash and check goes through it, so that scrypt never takes the whole machine. */
  passwords: PasswordWork;
  /** A password hash that matches nothing, checked when an account is unknown so both cases take as long. */
  decoyPasswordHash: string;
  /** Draws the generated pictures away from the event loop and keeps them. */
  pictures: PictureDrawer;
  /** Scheme, host and port under which this service is reached, without a trailing slash. */
  publicUrl: () => string;
  /** One-line operator notices (never personal data). */
  notice: (line: string) => void;
}
