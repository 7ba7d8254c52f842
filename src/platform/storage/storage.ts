import * as SecureStore from 'expo-secure-store';
import { createProtectedStore } from './secureKeyStore';

export { plainGet, plainRemove } from './plainStorage';

const store = createProtectedStore({
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
});

/** Never throws: a failure reads as "no record". */
export function secureGet(key: string): Promise<string | null> {
  return store.get(key);
}

/** False when the value could not be stored. */
export function secureSet(key: string, value: string): Promise<boolean> {
  return store.set(key, value);
}

/** Removes every key the app has written (and every declared key). */
export function secureClear(): Promise<void> {
  return store.clear();
}

/** Keys that `secureClear` removes even if they were written before the key registry existed. */
export function declareSecureKeys(keys: string[]): void {
  store.declare(keys);
}
