/**
 * Protected storage in the browser: AES-GCM with a non-extractable key kept in IndexedDB,
 * sealed values in localStorage. Web Crypto exists only on https and localhost; without it
 * (or without IndexedDB or localStorage) values live in memory for this page only.
 */
import {
  createAesGcmCipher,
  createWebSecureStore,
  type KeyValueArea,
  type WebBackend,
} from './webSecureStore';

export { plainGet, plainRemove } from './plainStorage';

const DB_NAME = 'lumera-secure';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm';
// A blocked or stalled IndexedDB must not hold the app's start-up forever.
const OPEN_TIMEOUT_MS = 5000;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('IndexedDB blocked'));
  });
}

async function loadOrCreateKey(idb: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openDatabase(idb);
  try {
    const found = await request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
    if (found instanceof CryptoKey) return found;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(key, KEY_ID));
      return key;
    } catch {
      // Another tab stored its key first: use that one.
      const other = await request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
      if (other instanceof CryptoKey) return other;
      throw new Error('no key');
    }
  } finally {
    db.close();
  }
}

function usableArea(): KeyValueArea | null {
  try {
    const area = globalThis.localStorage;
    if (!area) return null;
    const probe = 'lumera.probe';
    area.setItem(probe, '1');
    area.removeItem(probe);
    return area;
  } catch {
    return null;
  }
}

async function openBrowserBackend(): Promise<WebBackend | null> {
  const crypto = globalThis.crypto;
  const subtle = crypto?.subtle;
  const idb = globalThis.indexedDB;
  const area = usableArea();
  if (!subtle || !idb || !area) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), OPEN_TIMEOUT_MS);
  });
  try {
    const key = await Promise.race([loadOrCreateKey(idb, subtle), timeout]);
    if (!key) return null;
    const cipher = createAesGcmCipher(subtle, key, (n) => crypto.getRandomValues(new Uint8Array(n)));
    return { cipher, area };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

const store = createWebSecureStore(openBrowserBackend);

/** Never throws: a failure reads as "no record". */
export function secureGet(key: string): Promise<string | null> {
  return store.get(key);
}

/** False when the value could not be stored. */
export function secureSet(key: string, value: string): Promise<boolean> {
  return store.set(key, value);
}

/** Removes every value the app has stored. */
export function secureClear(): Promise<void> {
  return store.clear();
}

/** Every stored value is found by its prefix here, so declaring keys changes nothing. */
export function declareSecureKeys(keys: string[]): void {
  void keys;
}
