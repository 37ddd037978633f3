import type { RateLimit } from './security/rate_limit';
import { DEFAULT_SIGNIN_LIMITS, type SignInLimits } from './security/signin_throttle';

const HOUR = 60 * 60 * 1000;

/** The longest request body the service reads. */
export const BODY_LIMIT_BYTES = 64 * 1024;

/** The limits that keep one client from wearing the service down or taking over another's account. */
export interface ServiceLimits {
  signIn: SignInLimits;
  /** Sign-up requests per client address. */
  signUpsPerAddress: RateLimit;
  /** Recovery requests and e-mail look-ups per client address, whatever the account. */
  recoveryPerAddress: RateLimit;
  /** Recovery mails per account. */
  recoveryPerAccount: RateLimit;
  /** Pending-shipment queries per customer. */
  pendingQueriesPerCustomer: RateLimit;
  /** Shipment tracking look-ups per customer. */
  trackingPerCustomer: RateLimit;
  /** Shipment tracking look-ups per client address, whatever the customer. */
  trackingPerAddress: RateLimit;
  /** Live tokens per customer; beyond it the oldest are revoked. */
  tokensPerCustomer: number;
  /** Password hashes computed at once. */
  passwordHashConcurrency: number;
}

export const DEFAULT_LIMITS: ServiceLimits = {
  signIn: DEFAULT_SIGNIN_LIMITS,
  signUpsPerAddress: { max: 10, windowMs: HOUR },
  recoveryPerAddress: { max: 10, windowMs: HOUR },
  recoveryPerAccount: { max: 3, windowMs: HOUR },
  pendingQueriesPerCustomer: { max: 60, windowMs: HOUR },
  trackingPerCustomer: { max: 200, windowMs: HOUR },
  trackingPerAddress: { max: 600, windowMs: HOUR },
  tokensPerCustomer: 10,
  passwordHashConcurrency: 2,
};

/** Limits to change; the sign-in limits can be given one by one. */
export type LimitChanges = Partial<Omit<ServiceLimits, 'signIn'>> & { signIn?: Partial<SignInLimits> };

export function limitsWith(changes: LimitChanges = {}): ServiceLimits {
  return { ...DEFAULT_LIMITS, ...changes, signIn: { ...DEFAULT_LIMITS.signIn, ...changes.signIn } };
}
