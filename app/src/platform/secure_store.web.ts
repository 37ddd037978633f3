import { pageStartNames } from './page_start_names';

/**
 * The browser has no key chain: values are sealed with AES-GCM under a key that WebCrypto keeps
 * non-extractable in IndexedDB, and only the sealed bytes are stored. Script on the page can use
 * the key while the page is open, but the key itself can never be read out or copied elsewhere.
 */
const databaseName = 'velmora-secure-store';
const keyStore = 'keys';
const valueStore = 'values';
const keyId = 'aes-gcm-key';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let databasePromise: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  databasePromise ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(keyStore);
      request.result.createObjectStore(valueStore);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return databasePromise;
}

async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | undefined;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const stored = await requestResult<CryptoKey | undefined>(
    (await objectStore(keyStore, 'readonly')).get(keyId),
  );
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await requestResult((await objectStore(keyStore, 'readwrite')).put(key, keyId));
  return key;
}

function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

/**
 * A mark in the page's local storage while the store may hold a value: set before a value is sealed, taken
 * away when the last one is removed. A browser without it holds no session, so the app can start without
 * waiting for the database. It holds nothing but "1".
 */
const usedMark = pageStartNames.storeUsed;

function hasUsedMark(): boolean {
  try {
    return localStorage.getItem(usedMark) !== null;
  } catch {
    // Local storage refused: the database may still hold values.
    return true;
  }
}

/** Writes begun; a mark is only taken away when no write has begun since the store was found empty. */
let writes = 0;

function setUsedMark(): void {
  writes += 1;
  try {
    localStorage.setItem(usedMark, '1');
  } catch {
    // Without the mark the store still works; the app only asks the database at every start.
  }
}

function clearUsedMark(): void {
  try {
    localStorage.removeItem(usedMark);
  } catch {
    // A mark left behind only makes the next start ask the database.
  }
}

// Opening the database takes a while: where it may hold a session, it starts as soon as this module is
// loaded (index.ts loads it first), while the rest of the app's code is evaluated, so that the session's
// restoration finds it open. A failure reaches the first operation.
if (hasUsedMark()) database().catch(() => undefined);

export const secureStore = {
  /** Whether the store may hold an entry; false only when it surely holds none. */
  mayHoldItems(): boolean {
    return hasUsedMark();
  },
  async getItem(name: string): Promise<string | null> {
    const sealed = await requestResult<Sealed | undefined>(
      (await objectStore(valueStore, 'readonly')).get(name),
    );
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await sealingKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(name: string, value: string): Promise<void> {
    setUsedMark();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await sealingKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await requestResult((await objectStore(valueStore, 'readwrite')).put(sealed, name));
  },
  /** Removes the entry; once the store holds none, the mark goes too (nothing of a session is left). */
  async deleteItem(name: string): Promise<void> {
    const writesBefore = writes;
    const store = await objectStore(valueStore, 'readwrite');
    await requestResult(store.delete(name));
    const left = await requestResult(store.count());
    if (left === 0 && writes === writesBefore) clearUsedMark();
  },
};
