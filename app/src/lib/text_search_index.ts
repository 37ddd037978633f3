/** Stands between an item's texts in its search text; a query holding it is matched text by text. */
const separator = '\u0000';

/** How many recent queries keep their matches, so that deleting a letter finds them again at once. */
const recentQueries = 12;

interface Entry<T> {
  item: T;
  /** The item's texts in lower case, joined by the separator. */
  text: string;
}

interface Matches<T> {
  entries: readonly Entry<T>[];
  items: readonly T[];
}

/**
 * A search over a list made once for the list: an item matches a query when one of its texts, in lower
 * case, contains the query in lower case (untrimmed, nothing else folded; a missing text is the empty
 * text, so the empty query matches every item). The lower-case texts are made here, once; a query that
 * extends an earlier one (one more letter) looks only among that query's matches, and the matches of the
 * last queries are kept, so each keystroke costs little however long the list.
 */
export class TextSearchIndex<T> {
  private readonly all: Matches<T>;
  private readonly recent = new Map<string, Matches<T>>();

  constructor(
    items: readonly T[],
    private readonly textsOf: (item: T) => readonly (string | undefined)[],
  ) {
    const entries = items.map((item) => ({ item, text: loweredTexts(textsOf(item)).join(separator) }));
    this.all = { entries, items: entries.map((entry) => entry.item) };
  }

  /** The matching items in the order of the list; the same array for the same query. */
  matches(query: string): readonly T[] {
    const needle = query.toLowerCase();
    if (needle === '') return this.all.items;
    const known = this.recent.get(needle);
    if (known !== undefined) {
      this.remember(needle, known);
      return known.items;
    }
    const found = needle.includes(separator) ? this.matchTextByText(needle) : this.narrow(needle);
    this.remember(needle, found);
    return found.items;
  }

  /** Looks among the matches of the narrowest earlier query that the needle contains. */
  private narrow(needle: string): Matches<T> {
    let base = this.all;
    for (const [earlier, matches] of this.recent) {
      if (matches.entries.length < base.entries.length && needle.includes(earlier)) base = matches;
    }
    const entries = base.entries.filter((entry) => entry.text.includes(needle));
    return { entries, items: entries.map((entry) => entry.item) };
  }

  private matchTextByText(needle: string): Matches<T> {
    const entries = this.all.entries.filter((entry) =>
      loweredTexts(this.textsOf(entry.item)).some((text) => text.includes(needle)),
    );
    return { entries, items: entries.map((entry) => entry.item) };
  }

  private remember(needle: string, matches: Matches<T>): void {
    this.recent.delete(needle);
    this.recent.set(needle, matches);
    if (this.recent.size > recentQueries) {
      const oldest = this.recent.keys().next().value;
      if (oldest !== undefined) this.recent.delete(oldest);
    }
  }
}

function loweredTexts(texts: readonly (string | undefined)[]): string[] {
  return texts.map((text) => (text ?? '').toLowerCase());
}
