/**
 * The protected store on the phone, over any backend with get, set and delete (expo-secure-store
 * in the app). That backend has no "clear everything", so every key written is first recorded
 * in a registry entry of its own, and clearing deletes the recorded keys. Calls run one at a
 * time, and a failing call counts as "no record" rather than an error.
 */
import { createSerialQueue } from './serialQueue';

export type SecureBackend = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export const KEY_REGISTRY = 'lumera_written_keys';

export type ProtectedStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  clear(): Promise<void>;
  /** Keys that clearing always removes, even when the registry was lost. */
  declare(keys: string[]): void;
};

function parseRegistry(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

export function createProtectedStore(backend: SecureBackend): ProtectedStore {
  const run = createSerialQueue();
  const declared = new Set<string>();
  // What the registry entry holds, once read; keys written in this run are added at once.
  let registered: Set<string> | null = null;

  async function readRegistry(): Promise<Set<string>> {
    if (registered) return registered;
    let text: string | null = null;
    try {
      text = await backend.get(KEY_REGISTRY);
    } catch {
      // A lost or unreadable registry starts afresh; declared keys still get cleared.
    }
    registered = new Set(parseRegistry(text));
    return registered;
  }

  return {
    get: (key) => run(() => backend.get(key)).catch(() => null),

    set: (key, value) =>
      run(async () => {
        const keys = await readRegistry();
        if (!keys.has(key)) {
          // Recorded before the value is written, so that no key escapes a later clear.
          await backend.set(KEY_REGISTRY, JSON.stringify([...keys, key]));
          keys.add(key);
        }
        await backend.set(key, value);
        return true;
      }).catch(() => false),

    clear: () =>
      run(async () => {
        const keys = new Set([...(await readRegistry()), ...declared]);
        for (const key of keys) {
          try {
            await backend.remove(key);
          } catch {
            // A key that cannot be deleted is unreadable too; go on with the others.
          }
        }
        try {
          await backend.remove(KEY_REGISTRY);
        } catch {
          // Ignored as above.
        }
        registered = new Set();
      }).catch(() => undefined),

    declare: (keys) => keys.forEach((k) => declared.add(k)),
  };
}
