import type { ChangeNotifier } from './change_notifier';

const indexes = new WeakMap<ChangeNotifier, { version: number; index: unknown }>();

/**
 * The search index of the list a state object holds, made by `make` once for each list it stores (it
 * notifies when it stores one, and only then) and kept across the openings of a search; undefined while
 * `make` finds no list. Each state object has one kind of index.
 */
export function indexOfList<Index>(holder: ChangeNotifier, make: () => Index | undefined): Index | undefined {
  const version = holder.version();
  const known = indexes.get(holder);
  if (known?.version === version) return known.index as Index;
  const index = make();
  if (index !== undefined) indexes.set(holder, { version, index });
  return index;
}
