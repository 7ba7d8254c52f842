/**
 * The protected store in the browser: each value is sealed with AES-GCM (the entry's name as
 * additional data, so a sealed value cannot be moved to another name) and kept in a
 * localStorage-like area. The key is a non-extractable CryptoKey, supplied by the caller.
 * Without crypto or storage the store keeps values in memory only, never in plain text.
 */
import { createSerialQueue } from './serialQueue';

export type KeyValueArea = {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

export type Cipher = {
  seal(name: string, plain: string): Promise<string>;
  /** Null when the text was not sealed by this key for this name. */
  open(name: string, sealed: string): Promise<string | null>;
};

export const AREA_PREFIX = 'lumera.secure.';
const FORMAT = 'v1.';
const IV_BYTES = 12;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Throws on text that is not base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createAesGcmCipher(
  subtle: SubtleCrypto,
  key: CryptoKey,
  randomBytes: (count: number) => Uint8Array,
): Cipher {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  return {
    async seal(name, plain) {
      const iv = randomBytes(IV_BYTES);
      const params = { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) };
      const sealed = new Uint8Array(await subtle.encrypt(params, key, encoder.encode(plain)));
      const packed = new Uint8Array(IV_BYTES + sealed.length);
      packed.set(iv, 0);
      packed.set(sealed, IV_BYTES);
      return FORMAT + bytesToBase64(packed);
    },
    async open(name, text) {
      try {
        if (!text.startsWith(FORMAT)) return null;
        const packed = base64ToBytes(text.slice(FORMAT.length));
        if (packed.length <= IV_BYTES) return null;
        const params = {
          name: 'AES-GCM',
          iv: packed.subarray(0, IV_BYTES) as BufferSource,
          additionalData: encoder.encode(name),
        };
        const plain = await subtle.decrypt(params, key, packed.subarray(IV_BYTES) as BufferSource);
        return decoder.decode(plain);
      } catch {
        // Tampered, truncated, or sealed by a key that is gone.
        return null;
      }
    },
  };
}

export type WebBackend = { cipher: Cipher; area: KeyValueArea };

export function createWebSecureStore(openBackend: () => Promise<WebBackend | null>) {
  const run = createSerialQueue();
  const memory = new Map<string, string>();
  let backend: Promise<WebBackend | null> | null = null;
  const ready = () => (backend ??= openBackend().catch(() => null));

  return {
    get: (key: string): Promise<string | null> =>
      run(async () => {
        const b = await ready();
        if (!b) return memory.get(key) ?? null;
        const sealed = b.area.getItem(AREA_PREFIX + key);
        return sealed === null ? null : b.cipher.open(key, sealed);
      }).catch(() => null),

    set: (key: string, value: string): Promise<boolean> =>
      run(async () => {
        const b = await ready();
        if (!b) memory.set(key, value);
        else b.area.setItem(AREA_PREFIX + key, await b.cipher.seal(key, value));
        return true;
      }).catch(() => false),

    clear: (): Promise<void> =>
      run(async () => {
        memory.clear();
        const b = await ready();
        if (!b) return;
        const names: string[] = [];
        for (let i = 0; i < b.area.length; i++) {
          const name = b.area.key(i);
          if (name !== null && name.startsWith(AREA_PREFIX)) names.push(name);
        }
        names.forEach((name) => b.area.removeItem(name));
      }).catch(() => undefined),

    /** Whether values survive a reload (false: memory only). */
    persistent: async (): Promise<boolean> => (await ready()) !== null,
  };
}
