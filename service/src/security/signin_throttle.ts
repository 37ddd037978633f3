import { performance } from 'node:perf_hooks';
import { setTimeout as pause } from 'node:timers/promises';

import type { Db } from '../db/database';
import { RateLimiter } from './rate_limit';

export interface SignInLimits {
  /** How long a failed sign-in counts. */
  windowMs: number;
  /** Failures of one account from one address after which that pair is refused. */
  perPair: number;
  /** Failures from one address, over all accounts, after which the address is refused. */
  perAddress: number;
  /**
   * Failures of one account from all addresses after which it is no longer refused but slowed down:
   * from addresses it has not signed in from, it is checked at most once per delay.
   */
  accountDelayAfter: number;
  /** The first such delay; it grows by the same step for every further ten failures. */
  accountDelayStepMs: number;
  /** The longest an attempt waits for its turn on a slowed account; it is then checked, never refused. */
  accountMaxWaitMs: number;
  /** Attempts of one address that may wait behind the one being checked; more are refused at once. */
  addressQueue: number;
  /**
   * Wrong passwords of one account checked per hour from addresses it has not signed in from; more
   * such attempts are refused without a check. Its own addresses are never refused for it.
   */
  strangerGuessesPerHour: number;
}

export const DEFAULT_SIGNIN_LIMITS: SignInLimits = {
  windowMs: 15 * 60 * 1000,
  perPair: 5,
  perAddress: 20,
  accountDelayAfter: 50,
  accountDelayStepMs: 1000,
  accountMaxWaitMs: 60 * 1000,
  addressQueue: 10,
  strangerGuessesPerHour: 100,
};

const HOUR = 60 * 60 * 1000;

/** The longest delay between two checks of an account under attack, in steps. */
const MAX_DELAY_STEPS = 30;
/** How long an address from which an account signed in stays known for it. */
const KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60 * 1000;
/** Longer names than an e-mail address can have are counted by their beginning. */
const MAX_ACCOUNT_KEY = 254;

/**
 * Too many attempts of one address are under way: this one is refused before anything is looked at,
 * so the refusal says nothing about the account or the password. Many phones share one address
 * behind a carrier, so it must not read as a wrong password either.
 */
export class SignInsWaiting extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('Too many sign-ins of one address are under way.');
  }
}

/** Why an attempt was refused without a check, or that its check failed; for the log. */
type SignInOutcome =
  | 'failed'
  | 'refused, address blocked'
  | 'refused, turn already held'
  | "refused, account's hourly budget spent"
  | 'refused, too many under way';

/** One attempt that did not sign in: its outcome, its account (as typed, normalized) and its address. */
export type SignInReport = (outcome: SignInOutcome, account: string, address: string) => void;

type FailureScope = 'account = ?' | 'address = ?' | 'account = ? AND address = ?';

type Verdict<T> = { refused: SignInOutcome } | { refused: false; found: T | undefined };

/**
 * Throttles sign-in. Only completed failures count, per account and address pair, per address over
 * all accounts and per account over all addresses; a success clears its pair. The checks of one
 * address run one after another, so parallel attempts see every failure before them and none slips
 * past a limit, and one address cannot take every password-check slot; only a few of its attempts
 * may wait at once. An account's wrong passwords from addresses it has not signed in from are checked
 * a fixed number of times per hour, however many addresses send them. A refused attempt answers like
 * a wrong password and takes about as long as a check, without spending one.
 */
export class SignInThrottle {
  /** Per address, the end of the last check queued for it. */
  private readonly addressQueues = new Map<string, Promise<unknown>>();
  /** Per address, its attempts under way: waiting for a turn, queued or being checked. */
  private readonly underWay = new Map<string, number>();
  /** Per account under attack, the moment (performance clock) from which its next slowed check may run. */
  private readonly accountTurns = new Map<string, number>();
  /** Account and address pairs that hold a turn on a slowed account and wait for it. */
  private readonly waitingPairs = new Set<string>();
  private typicalCheckMs = 100;
  /** Per account, the checks of attempts from addresses it has not signed in from; a right password gives its count back. */
  private readonly strangerGuesses: RateLimiter;

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
    readonly limits: SignInLimits,
    private readonly report: SignInReport = () => undefined,
  ) {
    this.strangerGuesses = new RateLimiter(db, now, 'signin-stranger-guess', {
      max: limits.strangerGuessesPerHour,
      windowMs: HOUR,
    });
  }

  /**
   * Runs one sign-in check under the throttle. Answers what the check found, or undefined when the
   * check found nothing or the attempt was refused: the caller cannot tell the two apart. The check
   * learns whether the account has signed in from this address before, so that it can go first.
   * Throws `SignInsWaiting` when the address has too many attempts under way.
   */
  async attempt<T>(
    account: string,
    address: string,
    check: (knownAddress: boolean) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const key = account.slice(0, MAX_ACCOUNT_KEY);
    const refused = (outcome: SignInOutcome) => {
      this.report(outcome, key, address);
      return this.refused();
    };
    const underWay = this.underWay.get(address) ?? 0;
    // A blocked address, or one with its queue full, takes no turn on the account and waits for nothing.
    if (this.isBlocked(key, address)) return refused('refused, address blocked');
    if (underWay > this.limits.addressQueue) {
      this.report('refused, too many under way', key, address);
      throw new SignInsWaiting(Math.max(1, Math.ceil((underWay * this.typicalCheckMs) / 1000)));
    }
    this.underWay.set(address, underWay + 1);
    try {
      const known = this.isKnown(key, address);
      if (!known && this.strangerGuesses.isSpent(key))
        return await refused("refused, account's hourly budget spent");
      if (!known && !(await this.waitForTurn(key, address)))
        return await refused('refused, turn already held');
      const verdict = await this.oneAtATime(address, async (): Promise<Verdict<T>> => {
        if (this.isBlocked(key, address)) return { refused: 'refused, address blocked' };
        // Counted as the check starts, so that attempts checked at once cannot pass the account's budget together.
        const giveBack = known ? () => undefined : this.strangerGuesses.reserve(key);
        if (giveBack === undefined) return { refused: "refused, account's hourly budget spent" };
        const started = performance.now();
        const found = await check(known);
        this.typicalCheckMs = 0.8 * this.typicalCheckMs + 0.2 * (performance.now() - started);
        if (found === undefined) {
          this.recordFailure(key, address);
          this.report('failed', key, address);
        } else {
          giveBack();
          this.recordSuccess(key, address);
        }
        return { refused: false, found };
      });
      return verdict.refused === false ? verdict.found : await refused(verdict.refused);
    } finally {
      const left = (this.underWay.get(address) ?? 1) - 1;
      if (left === 0) this.underWay.delete(address);
      else this.underWay.set(address, left);
    }
  }

  private async refused(): Promise<undefined> {
    await pause(this.typicalCheckMs);
    return undefined;
  }

  /** Runs the checks of one address in the order they came, each after the one before has ended. */
  private oneAtATime<T>(address: string, work: () => Promise<T>): Promise<T> {
    const before = this.addressQueues.get(address) ?? Promise.resolve();
    const run = before.then(work);
    const settled = run.catch(() => undefined);
    this.addressQueues.set(address, settled);
    void settled.then(() => {
      if (this.addressQueues.get(address) === settled) this.addressQueues.delete(address);
    });
    return run;
  }

  /**
   * Waits for the attempt's turn on an account with many failures (no wait for most). Answers false,
   * without waiting, when the pair already holds a turn: one address cannot push the owner's turn
   * away by sending many attempts at once. A turn is never further away than the longest wait.
   */
  private async waitForTurn(account: string, address: string): Promise<boolean> {
    const { accountDelayAfter, accountDelayStepMs, accountMaxWaitMs } = this.limits;
    const failures = this.count('account = ?', [account]);
    if (failures < accountDelayAfter) return true;
    const pair = `${account}\n${address}`;
    if (this.waitingPairs.has(pair)) return false;
    const steps = Math.min(MAX_DELAY_STEPS, 1 + Math.floor((failures - accountDelayAfter) / 10));
    const moment = performance.now();
    for (const [other, turn] of this.accountTurns) if (turn <= moment) this.accountTurns.delete(other);
    const next = Math.max(moment, this.accountTurns.get(account) ?? 0);
    // Past the longest wait the attempt waits just that long, and moves the next turn no further.
    const turn = Math.min(next, moment + accountMaxWaitMs);
    if (turn === next) this.accountTurns.set(account, next + steps * accountDelayStepMs);
    if (turn <= moment) return true;
    this.waitingPairs.add(pair);
    try {
      await pause(turn - moment, undefined, { ref: false });
    } finally {
      this.waitingPairs.delete(pair);
    }
    return true;
  }

  private isBlocked(account: string, address: string): boolean {
    return (
      this.count('account = ? AND address = ?', [account, address]) >= this.limits.perPair ||
      this.count('address = ?', [address]) >= this.limits.perAddress
    );
  }

  private isKnown(account: string, address: string): boolean {
    const row = this.db
      .prepare('SELECT 1 FROM signin_known_addresses WHERE account = ? AND address = ? AND signed_in_at > ?')
      .get(account, address, this.now().getTime() - KNOWN_ADDRESS_MS);
    return row !== undefined;
  }

  private count(scope: FailureScope, values: string[]): number {
    const since = this.now().getTime() - this.limits.windowMs;
    const row = this.db
      .prepare(`SELECT COUNT(*) AS count FROM signin_failures WHERE ${scope} AND failed_at > ?`)
      .get(...values, since) as { count: number };
    return row.count;
  }

  private recordFailure(account: string, address: string): void {
    const at = this.now().getTime();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM signin_failures WHERE failed_at <= ?').run(at - this.limits.windowMs);
      this.db
        .prepare('INSERT INTO signin_failures (account, address, failed_at) VALUES (?, ?, ?)')
        .run(account, address, at);
    })();
  }

  private recordSuccess(account: string, address: string): void {
    const at = this.now().getTime();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM signin_failures WHERE account = ? AND address = ?').run(account, address);
      this.db
        .prepare('DELETE FROM signin_known_addresses WHERE signed_in_at <= ?')
        .run(at - KNOWN_ADDRESS_MS);
      this.db
        .prepare(
          `INSERT INTO signin_known_addresses (account, address, signed_in_at) VALUES (?, ?, ?)
           ON CONFLICT (account, address) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
        )
        .run(account, address, at);
    })();
  }
}
