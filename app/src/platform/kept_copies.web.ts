/*
 * Copies of public answers of the service (rates, news) kept in the browser's local storage for a start
 * without a network. They hold nothing of the customer's, so they are not sealed like the session. A copy
 * that cannot be read or written (storage full or turned off) is simply missing.
 */

const keyOf = (name: string) => `velmora.copy.${name}`;

/** The text kept under this name, or undefined when there is none. */
export async function readKeptCopy(name: string): Promise<string | undefined> {
  try {
    return localStorage.getItem(keyOf(name)) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the text under this name, in place of the one kept before. */
export async function keepCopy(name: string, text: string): Promise<void> {
  try {
    localStorage.setItem(keyOf(name), text);
  } catch {
    // A full or closed storage keeps no copy.
  }
}
