/*
 * Tests the secure store against an in-memory IndexedDB and Node's WebCrypto. freshStore gives
 * each test an empty browser and a newly loaded module; values then go through the store, while
 * databaseEntries opens the same database directly to see what was really kept. The later tests
 * follow the mark in local storage, which lets mayHoldItems answer synchronously, without opening
 * the database.
 */
import { IDBFactory } from 'fake-indexeddb';

import type { secureStore as Store } from '@/platform/secure_store';

const usedMark = 'velmora-secure-store-used';

/** A fresh page: the module loaded anew over an empty database and empty local storage. */
function freshStore(): typeof Store {
  // Both storages are emptied before the module loads, so that it can pick up nothing of the
  // previous test, neither an open connection nor a key.
  localStorage.clear();
  globalThis.indexedDB = new IDBFactory();
  let store: typeof Store | undefined;
  jest.isolateModules(() => {
    // The import at the top is of the type alone and loads nothing; this is the load that counts,
    // in a registry of its own.
    store = jest.requireActual<{ secureStore: typeof Store }>('@/platform/secure_store').secureStore;
  });
  return store!;
}

/** Everything the database holds under `store`, as the browser keeps it. */
function databaseEntries(store: string): Promise<unknown[]> {
  return new Promise((done, failed) => {
    // Opened without a version, which takes the database as the store made it. It has to be called
    // after the store has written, or it would create an empty database without the object stores.
    const open = indexedDB.open('velmora-secure-store');
    open.onerror = () => failed(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(store, 'readonly').objectStore(store).getAll();
      request.onsuccess = () => {
        // Closed again, since an open connection can hold up a later upgrade or deletion of the
        // database.
        open.result.close();
        done(request.result);
      };
      request.onerror = () => failed(request.error);
    };
  });
}

test('a value comes back as it was set, and the database holds it only sealed', async () => {
  const store = freshStore();
  const session = JSON.stringify({ access_token: 'token-ÁÉÍ-Ñ-123', user: 'demo@velmora.com.do' });
  await store.setItem('user_token', session);

  expect(await store.getItem('user_token')).toBe(session);
  const [sealed] = (await databaseEntries('values')) as { iv: Uint8Array; data: ArrayBuffer }[];
  // Sealed bytes are mostly not valid UTF-8; the decoder replaces such bytes instead of throwing,
  // so the search for readable pieces can go ahead.
  const stored = new TextDecoder().decode(sealed!.data);
  expect(stored).not.toContain('token-');
  expect(stored).not.toContain('demo@velmora.com.do');
  // Twelve bytes, the 96-bit vector length usual for AES-GCM.
  expect(sealed!.iv).toHaveLength(12);
});

test('the sealing key stays in the database and cannot be read out', async () => {
  const store = freshStore();
  await store.setItem('user', 'uno');
  // The database holds the CryptoKey object itself, not its bytes, so a non-extractable key can be
  // kept and used again without ever being exported.
  const [key] = (await databaseEntries('keys')) as CryptoKey[];

  expect(key!.extractable).toBe(false);
  expect(key!.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
});

test('two seals of one value differ, each with an initialisation vector of its own', async () => {
  const store = freshStore();
  await store.setItem('a', 'mismo valor');
  await store.setItem('b', 'mismo valor');
  const [first, second] = (await databaseEntries('values')) as { iv: Uint8Array; data: ArrayBuffer }[];

  // AES-GCM must not use a vector twice with the same key. Equal vectors here would also give
  // equal sealed data for equal values, showing that the two entries match.
  expect(Buffer.from(first!.iv).equals(Buffer.from(second!.iv))).toBe(false);
  expect(Buffer.from(first!.data).equals(Buffer.from(second!.data))).toBe(false);
});

test('a missing entry is null', async () => {
  const store = freshStore();
  expect(await store.getItem('user_token')).toBeNull();
});

test('the used mark: none on a first visit, "1" once a value is set, gone with the last value', async () => {
  const store = freshStore();
  expect(store.mayHoldItems()).toBe(false);

  await store.setItem('user_token', 'a');
  await store.setItem('user', 'b');
  expect(localStorage.getItem(usedMark)).toBe('1');

  await store.deleteItem('user_token');
  // One of the two entries is left, so the mark stays; only removing the last one clears it.
  expect(store.mayHoldItems()).toBe(true);
  await store.deleteItem('user');
  expect(localStorage.getItem(usedMark)).toBeNull();
  expect(store.mayHoldItems()).toBe(false);
});

test('a value set while the last one is being removed keeps the mark', async () => {
  const store = freshStore();
  await store.setItem('user_token', 'viejo');

  // Neither call is awaited before the other starts, so they overlap. If the removal found the
  // database empty and cleared the mark after the new value had set it, the store would deny
  // holding 'nuevo'.
  const removed = store.deleteItem('user_token');
  const written = store.setItem('user_token', 'nuevo');
  await Promise.all([removed, written]);

  expect(await store.getItem('user_token')).toBe('nuevo');
  expect(store.mayHoldItems()).toBe(true);
});

test('with local storage refused the store still works and may hold items', async () => {
  const store = freshStore();
  const refuse = () => {
    throw new DOMException('refused', 'SecurityError');
  };
  // Replaced only after freshStore, which needs local storage itself to clear it. The methods live
  // on Storage.prototype, so that is where the spies go.
  const spies = [
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse),
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse),
  ];
  try {
    await store.setItem('user', 'valor');
    expect(await store.getItem('user')).toBe('valor');
    // With the mark unreadable the store cannot rule items out, so it answers true: a needless
    // look in the database costs less than overlooking a stored value.
    expect(store.mayHoldItems()).toBe(true);
  } finally {
    // Restored even when an expectation fails, or the refusals would reach into later tests.
    for (const spy of spies) spy.mockRestore();
  }
});
