import { secureStore } from '@/platform/secure_store';
import * as account from '@/api/account';
import { isOffline } from '@/api/offline';

import type { ConnectionStream } from './connection_stream';

/** The secure-store entry of the tokens whose revocation the service has not yet confirmed. */
export const owedRevocationsEntry = 'revocations_owed';

function tokensOf(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The tokens of sessions that ended without the service being told, typically a sign-out while offline.
 * Only the tokens themselves are kept, in the secure store and only while they are owed, so that a later
 * run still owes them. They are sent when the connection comes back and at the next start; a token is
 * forgotten once the service has answered for it with a success or a refusal (4xx), and kept after a
 * failed connection or a 5xx.
 */
export class OwedRevocations {
  /** The store is read and written one step at a time, so that no step loses what another wrote. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Ends listening to the connection; set only while something is owed. */
  private stopListening?: () => void;

  constructor(private readonly connections?: ConnectionStream) {}

  /**
   * Tells the service that the token is no longer used; when that cannot be done now (offline, a failed
   * connection, a 5xx), records that it is owed, to be sent later. Never fails.
   */
  async owe(token: string): Promise<void> {
    let told = false;
    await this.step(async () => {
      told = !(await isOffline()) && (await account.revokeToken(token));
      if (told) return;
      const owed = tokensOf(await secureStore.getItem(owedRevocationsEntry));
      if (!owed.includes(token)) await this.store([...owed, token]);
    });
    // The connection works: what earlier sessions still owe goes as well.
    if (told) await this.send();
  }

  /** Sends every owed revocation, one after another, while the connection lasts; never fails. */
  send(): Promise<void> {
    return this.step(async () => {
      const owed = tokensOf(await secureStore.getItem(owedRevocationsEntry));
      const remaining = [...owed];
      if (owed.length > 0 && !(await isOffline())) {
        for (const token of owed) {
          if (!(await account.revokeToken(token))) break;
          remaining.splice(remaining.indexOf(token), 1);
        }
      }
      if (remaining.length !== owed.length) await this.store(remaining);
      else this.listen(owed.length > 0);
    });
  }

  private async store(tokens: readonly string[]): Promise<void> {
    if (tokens.length === 0) await secureStore.deleteItem(owedRevocationsEntry);
    else await secureStore.setItem(owedRevocationsEntry, JSON.stringify(tokens));
    this.listen(tokens.length > 0);
  }

  /** The connection is listened to while something is owed, to send it when the network comes back. */
  private listen(owing: boolean): void {
    if (owing && this.stopListening === undefined) {
      this.stopListening = this.connections?.listen((state) => {
        if (state !== 'none') void this.send();
      });
    } else if (!owing) {
      this.stopListening?.();
      this.stopListening = undefined;
    }
  }

  private step(work: () => Promise<void>): Promise<void> {
    const done = this.queue.then(work).catch(() => {
      // A store that fails keeps what it holds; the next connection or start tries again.
    });
    this.queue = done;
    return done;
  }
}
