/**
 * @jest-environment jsdom
 */
// The browser's protected store through its real path: jsdom's localStorage, Web Crypto and
// an in-memory IndexedDB holding the non-extractable key.
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

type StorageWeb = typeof import('./storage.web');

// the plain store beside it is not under test here; its native module is absent in jest
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jsdom lacks Web Crypto and the text codecs, and its structuredClone turns a CryptoKey into a plain object; the
// key store needs both. Node's own cloning (a message port) keeps the key a key.
Object.defineProperty(globalThis, 'crypto', { configurable: true, value: webcrypto });
Object.assign(globalThis, { TextEncoder, TextDecoder });
globalThis.structuredClone = ((value: unknown) => {
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  const copy = receiveMessageOnPort(port2)!.message;
  port1.close();
  return copy;
}) as typeof structuredClone;
jest.requireActual('fake-indexeddb/auto');
beforeAll(async () => {
  // Node has CryptoKey as a global of its own realm only
  const probe = await webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
  Object.assign(globalThis, { CryptoKey: probe.constructor });
});

/** A fresh copy of the module, as a page load gets it; the browser's storage stays. */
function load(): StorageWeb {
  let loaded: StorageWeb | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<StorageWeb>('./storage.web');
  });
  return loaded!;
}

const stored = () => Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!).sort();

describe('protected store in the browser (storage.web)', () => {
  beforeEach(() => localStorage.clear());

  it('seals values at rest, and reads them back after a reload', async () => {
    const page = load();
    expect(await page.secureSet('key_login_data', '{"pin":"4321"}')).toBe(true);
    expect(stored()).toEqual(['lumera.secure.key_login_data']);
    expect(localStorage.getItem('lumera.secure.key_login_data')).not.toContain('4321');
    expect(await load().secureGet('key_login_data')).toBe('{"pin":"4321"}');
  });

  it('clear removes every value it stored, however many, and nothing else', async () => {
    const page = load();
    localStorage.setItem('other.app', 'x');
    for (const key of ['a', 'b', 'c', 'd', 'e']) expect(await page.secureSet(key, key)).toBe(true);
    localStorage.setItem('zz.other', 'y');
    expect(stored()).toHaveLength(7);
    await page.secureClear();
    expect(stored()).toEqual(['other.app', 'zz.other']);
    for (const key of ['a', 'b', 'c', 'd', 'e']) expect(await load().secureGet(key)).toBeNull();
  });
});
