import type { ChangeNotifier } from '@/providers/change_notifier';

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
