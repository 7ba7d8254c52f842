/*
 * Holds two protected stores to one contract: a failed read gives null, a failed write gives
 * false, and no exception reaches the caller. The phone store runs over a fake backend, the
 * browser store over a fake storage area with real AES-GCM encryption. Tests write through the
 * store and then look straight into the fake's map to see what is really left there.
 */
import { webcrypto } from 'node:crypto';
import { createProtectedStore, KEY_REGISTRY, type SecureBackend } from './secureKeyStore';
import {
  AREA_PREFIX,
  base64ToBytes,
  bytesToBase64,
  createAesGcmCipher,
  createWebSecureStore,
  type KeyValueArea,
} from './webSecureStore';

/** A secure-store stand-in that can fail and notices overlapping calls. */
function fakeBackend(data = new Map<string, string>()) {
  // Calls on a key listed in `failing` throw. `active` counts the calls in progress, and
  // `overlapped` stays true once two have run together.
  const state = { data, failing: new Set<string>(), active: 0, overlapped: false };
  const call = async <T>(key: string, fn: () => T): Promise<T> => {
    state.active++;
    if (state.active > 1) state.overlapped = true;
    // The wait keeps a call open for a moment, so a second one started meanwhile finds the count
    // at 2. Without it overlaps would go unnoticed.
    await new Promise((r) => setTimeout(r, 1));
    state.active--;
    // Thrown only after the count is lowered, so a failed call doesn't make the next one look like
    // an overlap.
    if (state.failing.has(key)) throw new Error('Keystore refused');
    return fn();
  };
  const backend: SecureBackend = {
    get: (key) => call(key, () => data.get(key) ?? null),
    set: (key, value) => call(key, () => void data.set(key, value)),
    remove: (key) => call(key, () => void data.delete(key)),
  };
  return { backend, state };
}

describe('protected store on the phone', () => {
  test('clear removes every key written, also by an earlier run, and the registry', async () => {
    // This key never goes through the store, so clear has no record of it and must leave it alone.
    const { backend, state } = fakeBackend(new Map([['foreign', 'kept']]));
    const first = createProtectedStore(backend);
    expect(await first.set('key_login_data', '{"id_user":"1"}')).toBe(true);
    expect(await first.set('other', 'x')).toBe(true);

    // A new start knows the keys only from the registry.
    const second = createProtectedStore(backend);
    expect(await second.get('key_login_data')).toBe('{"id_user":"1"}');
    await second.clear();
    expect([...state.data.keys()]).toEqual(['foreign']);
    expect(await second.get('key_login_data')).toBeNull();
  });

  test('declared keys are cleared even when the registry is unreadable', async () => {
    const { backend, state } = fakeBackend(
      new Map([
        [KEY_REGISTRY, 'not json'],
        ['key_login_data', 'old'],
      ]),
    );
    const store = createProtectedStore(backend);
    // The broken registry reads as an empty list, so this declaration is the only thing that leads
    // clear to the old key.
    store.declare(['key_login_data']);
    await store.clear();
    expect(state.data.size).toBe(0);
  });

  test('failures never throw: get is no record, set is false, clear goes on', async () => {
    const { backend, state } = fakeBackend();
    const store = createProtectedStore(backend);
    await store.set('a', '1');
    await store.set('b', '2');
    // Set only now, after both keys were recorded. The next set of 'a' therefore skips the
    // registry and fails at the value itself, and clear must still get past 'a' to remove 'b'.
    state.failing = new Set(['a']);
    await expect(store.get('a')).resolves.toBeNull();
    await expect(store.set('a', '3')).resolves.toBe(false);
    await expect(store.clear()).resolves.toBeUndefined();
    expect(state.data.has('b')).toBe(false);

    // A key that could not be recorded is not written either.
    state.failing = new Set([KEY_REGISTRY]);
    await expect(store.set('c', '1')).resolves.toBe(false);
    expect(state.data.has('c')).toBe(false);
  });

  test('calls run one at a time, in call order', async () => {
    const { backend, state } = fakeBackend();
    const store = createProtectedStore(backend);
    // All six calls start without waiting for one another, so only the store's queue can give each
    // get the value of the set just before it.
    const results = await Promise.all([
      store.set('k', '1'),
      store.get('k'),
      store.set('k', '2'),
      store.get('k'),
      store.clear(),
      store.get('k'),
    ]);
    expect(results).toEqual([true, '1', true, '2', undefined, null]);
    expect(state.overlapped).toBe(false);
  });
});

function fakeArea(): KeyValueArea & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A getter, so the length follows the map as entries come and go.
    get length() {
      return map.size;
    },
    // Indexes follow insertion order and give null past the end, as in the browser's Storage.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

async function webStore() {
  // Node's crypto types differ from the browser's, hence the cast; the calls used are the same.
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;
  // The `false` makes the key non-extractable: it can encrypt and decrypt, but its raw bytes can't
  // be exported.
  const key = (await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ])) as CryptoKey;
  const cipher = createAesGcmCipher(subtle, key, (n) => webcrypto.getRandomValues(new Uint8Array(n)));
  const area = fakeArea();
  return { store: createWebSecureStore(async () => ({ cipher, area })), area, cipher };
}

describe('protected store in the browser', () => {
  test('base64 round trip of every byte value', () => {
    // 768 bytes hold each value three times. As 256 leaves 1 when divided by 3, value 0 sits at
    // indexes 0, 256 and 512, and so takes each position in a base64 group of three once.
    const bytes = Uint8Array.from({ length: 256 * 3 }, (_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  test('values are sealed at rest and read back; clear removes only its own entries', async () => {
    const { store, area } = await webStore();
    // Written without the store's prefix, so it must survive the clear below.
    area.setItem('unrelated', 'x');
    const record = '{"id_user":"7","pin":"4321"}';
    expect(await store.set('key_login_data', record)).toBe(true);

    const sealed = area.getItem(AREA_PREFIX + 'key_login_data')!;
    // Neither the PIN nor a field name may be readable in the stored text.
    expect(sealed).not.toContain('4321');
    expect(sealed).not.toContain('id_user');
    expect(await store.get('key_login_data')).toBe(record);
    expect(await store.persistent()).toBe(true);

    await store.clear();
    expect([...area.map.keys()]).toEqual(['unrelated']);
    expect(await store.get('key_login_data')).toBeNull();
  });

  // Each row says which name to write the changed text under, and that name is then read. The
  // first row leaves the text intact and changes only the name, so a sealed value must be tied to
  // its own key. The second picks 'BBBB' when the text already ends in 'AAAA', so the text really
  // changes.
  test.each([
    ['moved to another name', (s: string) => ({ name: 'other', text: s })],
    [
      'altered',
      (s: string) => ({
        name: 'key_login_data',
        text: s.slice(0, -4) + (s.endsWith('AAAA') ? 'BBBB' : 'AAAA'),
      }),
    ],
    ['not sealed at all', () => ({ name: 'key_login_data', text: '{"id_user":"7"}' })],
    ['truncated', (s: string) => ({ name: 'key_login_data', text: s.slice(0, 10) })],
  ])('a sealed value %s reads as no record', async (_case, change) => {
    const { store, area } = await webStore();
    await store.set('key_login_data', 'secret');
    const { name, text } = change(area.getItem(AREA_PREFIX + 'key_login_data')!);
    area.setItem(AREA_PREFIX + name, text);
    expect(await store.get(name)).toBeNull();
  });

  test('without crypto or storage the values live in memory only', async () => {
    // A loader that yields null stands for a browser without usable crypto or storage. Writes
    // still succeed, and persistent() tells the caller that they won't last.
    const store = createWebSecureStore(async () => null);
    expect(await store.set('key_login_data', 'secret')).toBe(true);
    expect(await store.get('key_login_data')).toBe('secret');
    expect(await store.persistent()).toBe(false);
    await store.clear();
    expect(await store.get('key_login_data')).toBeNull();
  });

  test('a failing area is a failed set and no record, never an exception', async () => {
    const { store, area } = await webStore();
    // The store was given this same area object, so replacing its methods makes the store's own
    // later calls fail.
    area.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    area.getItem = () => {
      throw new Error('SecurityError');
    };
    await expect(store.set('k', 'v')).resolves.toBe(false);
    await expect(store.get('k')).resolves.toBeNull();
  });
});
