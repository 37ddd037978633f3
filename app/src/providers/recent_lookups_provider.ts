import type { ShipmentQuery } from '@/api/packages';
import { isJsonObject, parseJson, type JsonValue } from '@/lib/json';
import { secureStore } from '@/platform/secure_store';

import type { AuthenticationProvider } from './authentication_provider';
import { ChangeNotifier } from './change_notifier';
import { sessionEntries } from './session_entries';

/** A shipment look-up that found its shipment, as the customer typed it. */
export type RecentLookup = ShipmentQuery;

/** How many look-ups are kept. */
const recentLookupsKept = 5;

const entry = sessionEntries.recentLookups;

function readLookup(value: JsonValue): RecentLookup | undefined {
  if (!isJsonObject(value)) return undefined;
  const { number, firstName, lastName } = value;
  if (typeof number !== 'string' || typeof firstName !== 'string' || typeof lastName !== 'string') {
    return undefined;
  }
  return { number, firstName, lastName };
}

/** The look-ups an entry keeps for `owner`; none when it belongs to someone else or cannot be read. */
function readEntry(text: string, owner: string): RecentLookup[] {
  const stored = parseJson(text);
  if (!isJsonObject(stored) || stored.owner !== owner || !Array.isArray(stored.lookups)) return [];
  return stored.lookups
    .map(readLookup)
    .filter((lookup) => lookup !== undefined)
    .slice(0, recentLookupsKept);
}

/**
 * The signed-in customer's last look-ups that found a shipment, newest first, kept in the secure store
 * with the customer they belong to. Another customer never sees them; the session erases them at sign-out.
 * Changes are written one after another, each on the list the one before left.
 */
export class RecentLookupsProvider extends ChangeNotifier {
  private owner?: string;
  private list: readonly RecentLookup[] = [];
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly authentication: AuthenticationProvider) {
    super();
    authentication.addListener(() => this.followSession());
    this.followSession();
  }

  /** Newest first; empty until the customer's list has been read. */
  get lookups(): readonly RecentLookup[] {
    return this.list;
  }

  /** Keeps a look-up that found its shipment at the top; one of the same number gives its place up. */
  remember(lookup: RecentLookup): Promise<void> {
    return this.change((list) => [
      lookup,
      ...list.filter((kept) => kept.number.trim() !== lookup.number.trim()),
    ]);
  }

  /** Removes the look-up of this number. */
  forget(number: string): Promise<void> {
    return this.change((list) => list.filter((kept) => kept.number !== number));
  }

  /** The customer the session is signed in as, by the code of their record. */
  private currentOwner(): string | undefined {
    return this.authentication.token === undefined ? undefined : this.authentication.user?.userCode;
  }

  /** A new customer, or none, drops the list at once; the new customer's is read from the store. */
  private followSession(): void {
    const owner = this.currentOwner();
    if (owner === this.owner) return;
    this.owner = owner;
    if (this.list.length > 0) {
      this.list = [];
      this.notifyListeners();
    }
    if (owner !== undefined) this.enqueue(() => this.load(owner));
  }

  private async load(owner: string): Promise<void> {
    let list: RecentLookup[] = [];
    try {
      const text = await secureStore.getItem(entry);
      if (text !== null) list = readEntry(text, owner);
    } catch {
      // A store that cannot be read, or an entry that is not the list, keeps nothing.
    }
    if (owner !== this.owner) return;
    this.list = list;
    this.notifyListeners();
  }

  private change(edit: (list: readonly RecentLookup[]) => RecentLookup[]): Promise<void> {
    return this.enqueue(async () => {
      // A sign-out that has begun takes the token at once: nothing is written for its customer any more.
      const owner = this.currentOwner();
      if (owner === undefined || owner !== this.owner) return;
      const list = edit(this.list).slice(0, recentLookupsKept);
      this.list = list;
      this.notifyListeners();
      try {
        await secureStore.setItem(entry, JSON.stringify({ owner, lookups: list }));
      } catch {
        // The list stays for this run; the store keeps the one it had.
      }
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step, step);
    return this.queue;
  }
}
