/**
 * A word for each item of a list that names it in an address, unique within the list: the first of the
 * item's candidates that is neither empty nor taken by an earlier item, failing all of them its place in
 * the list marked "posicion-" (posicion-1 for the first). The words are made once per list.
 */
export function routeWords<T>(
  cache: WeakMap<readonly T[], readonly string[]>,
  items: readonly T[],
  candidatesOf: (item: T) => readonly (string | undefined)[],
): readonly string[] {
  const known = cache.get(items);
  if (known !== undefined) return known;
  const taken = new Set<string>();
  const words = items.map((item, position) => {
    const word =
      candidatesOf(item).find(
        (candidate): candidate is string =>
          candidate !== undefined && candidate !== '' && !taken.has(candidate),
      ) ?? `posicion-${position + 1}`;
    taken.add(word);
    return word;
  });
  cache.set(items, words);
  return words;
}

/** A candidate made of a marker and a value, none when the value is absent or empty ("codigo-N-9"). */
export function markedWord(marker: string, value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : `${marker}-${value}`;
}
