import { hashPassword, verifyPassword } from './passwords';

/** Waiting work in the order it goes: sign-ins from an address known to the account, other sign-ins, the rest. */
const LANES = ['knownSignIn', 'signIn', 'other'] as const;
type Lane = (typeof LANES)[number];

/**
 * Runs scrypt a bounded number of times at once. Each run holds one thread of Node's pool, which
 * also reads the web app's files, so a burst of sign-ups or password changes must not take them
 * all; and a waiting sign-in check always goes before waiting hashes of new passwords. A customer
 * signing in from an address they have signed in from before goes ahead of every stranger, so that
 * a flood of wrong passwords from elsewhere does not keep them waiting.
 */
export class PasswordWork {
  private running = 0;
  private readonly waiting: Record<Lane, (() => void)[]> = { knownSignIn: [], signIn: [], other: [] };

  constructor(readonly concurrency: number) {
    if (!Number.isInteger(concurrency) || concurrency < 1) {
      throw new RangeError('Password hashing needs a concurrency of at least 1.');
    }
  }

  /** Hashes a new password. */
  hash(password: string): Promise<string> {
    return this.run('other', () => hashPassword(password));
  }

  /** Checks the password of a sign-in, ahead of every waiting hash; from a known address, first of all. */
  checkSignIn(password: string, stored: string, knownAddress = false): Promise<boolean> {
    return this.run(knownAddress ? 'knownSignIn' : 'signIn', () => verifyPassword(password, stored));
  }

  /** Checks a password outside sign-in (the current one of a password change). */
  check(password: string, stored: string): Promise<boolean> {
    return this.run('other', () => verifyPassword(password, stored));
  }

  private async run<T>(lane: Lane, work: () => Promise<T>): Promise<T> {
    if (this.running < this.concurrency) this.running += 1;
    else await new Promise<void>((resolve) => this.waiting[lane].push(resolve));
    try {
      return await work();
    } finally {
      this.handOver();
    }
  }

  /** Passes the finished run's place to the next waiting one, in the order of the lanes. */
  private handOver(): void {
    const lane = LANES.find((name) => this.waiting[name].length > 0);
    const next = lane === undefined ? undefined : this.waiting[lane].shift();
    if (next === undefined) this.running -= 1;
    else next();
  }
}
