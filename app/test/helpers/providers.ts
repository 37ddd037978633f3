import type { ChangeNotifier } from '@/providers/change_notifier';

import { items } from '../fakes/secure_store';
import { startedSession, storedToken } from './session';

/** A session restored from the store with the token "tok-1", once its start has ended. */
export async function signedInSession() {
  items.set('user_token', storedToken);
  return startedSession();
}

/** Counts the notifications of a state object from now on. */
export function countNotifications(provider: ChangeNotifier): () => number {
  let count = 0;
  provider.addListener(() => count++);
  return () => count;
}

/** Waits until every call recorded by a spy on an async operation has settled. */
export async function settled(spy: jest.SpyInstance<Promise<void>>): Promise<PromiseSettledResult<void>[]> {
  return Promise.allSettled(spy.mock.results.map((result) => result.value as Promise<void>));
}
