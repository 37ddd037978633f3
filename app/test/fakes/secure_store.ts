/** The secure store in memory; a test can make the next operations fail or read what was written. */
export const items = new Map<string, string>();
export const failures = { read: false, write: false, remove: false };
/** What `mayHoldItems` answers; a test sets false for a store that has surely never held an entry. */
export const storeUse = { mayHoldItems: true };
/** Reads of these keys wait until the promise settles (see `holdReadsOf`). */
const heldReads = new Map<string, Promise<void>>();

/** Holds every read of the key until the returned function is called. */
export function holdReadsOf(key: string): () => void {
  let release!: () => void;
  heldReads.set(key, new Promise((resolve) => (release = resolve)));
  return () => {
    heldReads.delete(key);
    release();
  };
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    await heldReads.get(key);
    if (failures.read) throw new Error('store unavailable');
    return items.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    if (failures.write) throw new Error('store unavailable');
    items.set(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    if (failures.remove) throw new Error('store unavailable');
    items.delete(key);
  },
  mayHoldItems: (): boolean => storeUse.mayHoldItems,
};

export function resetSecureStore(): void {
  items.clear();
  heldReads.clear();
  Object.assign(failures, { read: false, write: false, remove: false });
  storeUse.mayHoldItems = true;
}
