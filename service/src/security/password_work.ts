import { hashPassword, verifyPassword } from './passwords';

type Lane = 'signIn' | 'other';

/**
 * Runs scrypt a bounded number of times at once. Each run holds one thread of Node's pool, which
 * also reads the web app's files, so a burst of sign-ups or password changes must not take them
 * all; and a waiting sign-in check always goes before waiting hashes of new passwords.
 */
export class PasswordWork {
  private running = 0;
  private readonly waiting: Record<Lane, (() => void)[]> = { signIn: [], other: [] };

  constructor(readonly concurrency: number) {
    if (!Number.isInteger(concurrency) || concurrency < 1) {
      throw new RangeError('Password hashing needs a concurrency of at least 1.');
    }
  }

  /** Hashes a new password. */
  hash(password: string): Promise<string> {
    return this.run('other', () => hashPassword(password));
  }

  /** Checks the password of a sign-in, ahead of every waiting hash. */
  checkSignIn(password: string, stored: string): Promise<boolean> {
    return this.run('signIn', () => verifyPassword(password, stored));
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

  /** Passes the finished run's place to the next waiting one, sign-ins first. */
  private handOver(): void {
    const next = this.waiting.signIn.shift() ?? this.waiting.other.shift();
    if (next === undefined) this.running -= 1;
    else next();
  }
}
