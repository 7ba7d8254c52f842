/** Password hashing with scrypt; the stored form carries its own parameters and salt. */
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { type Input, Refusal } from './fields';

/**
 * The cast fixes the promisified signature to the form with an options argument, which both
 * functions below pass.
 */
const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

/**
 * The fresh salt makes two hashes of one password differ. Base64 has no $, so splitting on it
 * recovers the six fields.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEYLEN, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * Derives with the cost values and key length found in the stored text, so hashes made before a
 * change of the constants still verify.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // timingSafeEqual throws on buffers of unequal length, hence the derivation to expected.length
  // above.
  return crypto.timingSafeEqual(actual, expected);
}

const MAX_PASSWORD_CHARS = 200;

/**
 * A password as typed, read the same way wherever one arrives (creating an account and
 * signing in), so that every password the service takes can also sign in: not empty, never
 * trimmed, and its length counted in characters (an emoji is one, not two UTF-16 units).
 */
export function passwordField(input: Input, name: string): string {
  const value = input.fields[name] ?? '';
  if (value === '') throw new Refusal(400, 'Password wajib diisi');
  if (Array.from(value).length > MAX_PASSWORD_CHARS) {
    throw new Refusal(400, `Password paling banyak ${MAX_PASSWORD_CHARS} karakter`);
  }
  return value;
}
