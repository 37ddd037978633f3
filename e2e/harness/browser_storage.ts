import type { BrowserContext, Page } from 'playwright-core';

/** Everything the site keeps in the browser, as texts a test can search. */
export interface StoredTexts {
  localStorage: string[];
  sessionStorage: string[];
  /** One text per IndexedDB record: "database/store/key = value"; bytes as Latin-1 and as UTF-8. */
  indexedDb: string[];
  /** One text per Cache Storage entry: "cache address = body". */
  cacheStorage: string[];
  cookies: string[];
  /** For each CryptoKey found in IndexedDB, whether it could be read out. */
  keysExtractable: boolean[];
}

/**
 * Reads, in the page, every storage area of its origin. The script is a text: the test runner's compiler
 * adds helpers to functions that the page does not have.
 */
const readStorage = `(async () => {
  const texts = { localStorage: [], sessionStorage: [], indexedDb: [], cacheStorage: [], keysExtractable: [] };
  for (const [area, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      texts[area].push(key + ' = ' + storage.getItem(key));
    }
  }
  const asText = (value) => {
    if (value instanceof CryptoKey) {
      texts.keysExtractable.push(value.extractable);
      return '[CryptoKey ' + value.type + ']';
    }
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('') + ' ' + new TextDecoder().decode(bytes);
    }
    if (value !== null && typeof value === 'object') {
      return '{' + Object.entries(value).map(([name, part]) => name + ': ' + asText(part)).join(', ') + '}';
    }
    return String(value);
  };
  for (const { name } of await indexedDB.databases()) {
    const database = await new Promise((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const storeName of database.objectStoreNames) {
      const store = database.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) => new Promise((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          }),
        ),
      );
      keys.forEach((key, index) => texts.indexedDb.push(name + '/' + storeName + '/' + String(key) + ' = ' + asText(values[index])));
    }
    database.close();
  }
  for (const cacheName of await caches.keys()) {
    const cache = await caches.open(cacheName);
    for (const request of await cache.keys()) {
      const answer = await cache.match(request);
      texts.cacheStorage.push(cacheName + ' ' + request.url + ' = ' + (answer ? await answer.text() : ''));
    }
  }
  return texts;
})()`;

export async function storedTexts(page: Page, context: BrowserContext): Promise<StoredTexts> {
  const inPage = await page.evaluate<Omit<StoredTexts, 'cookies'>>(readStorage);
  const cookies = (await context.cookies()).map((cookie) => `${cookie.name} = ${cookie.value}`);
  return { ...inPage, cookies };
}

/** Every stored text that holds one of the secrets, with the secret's name. */
export function secretsIn(stored: StoredTexts, secrets: Record<string, string>): string[] {
  const found: string[] = [];
  for (const [area, texts] of Object.entries(stored)) {
    if (area === 'keysExtractable') continue;
    for (const text of texts as string[]) {
      for (const [name, secret] of Object.entries(secrets)) {
        if (text.toLowerCase().includes(secret.toLowerCase())) found.push(`${name} in ${area}`);
      }
    }
  }
  return found;
}
