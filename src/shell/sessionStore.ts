/**
 * The saved login record: the Session as a JSON object text under `key_login_data`,
 * kept only in protected storage.
 */
import type { Session } from '../common/session';
import {
  declareSecureKeys,
  plainGet,
  plainRemove,
  secureClear,
  secureGet,
  secureSet,
} from '../platform/storage';
import { KEY_LOGIN_DATA } from '../service/config';

// the one key the app writes, so that a logout can remove it even without the written-keys list
declareSecureKeys([KEY_LOGIN_DATA]);

/** The record as the app writes it: exactly these keys, in this order. */
export function recordText(session: Session): string {
  return JSON.stringify({
    id_user: session.id_user,
    fullname: session.fullname,
    profile_pic: session.profile_pic,
    pin: session.pin,
  });
}

const textOrNull = (v: unknown): v is string | null => typeof v === 'string' || v === null;

/**
 * Reads a stored record, each field with the type it holds: the name and picture as the
 * login reply gave them, `null` included. Anything else (not a JSON object, an id or PIN of
 * another type, a field missing) counts as no record, so a damaged record leads to the login.
 */
export function parseRecord(text: string): Session | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const r = value as Record<string, unknown>;
  const idOk = typeof r.id_user === 'string' || typeof r.id_user === 'number';
  const pinOk = (typeof r.pin === 'number' && Number.isFinite(r.pin)) || typeof r.pin === 'string';
  if (!idOk || !pinOk || !textOrNull(r.fullname) || !textOrNull(r.profile_pic)) return undefined;
  return {
    id_user: r.id_user as string | number,
    fullname: r.fullname,
    profile_pic: r.profile_pic,
    pin: r.pin as number | string,
  };
}

/**
 * Looks up the saved record. A record left in plain storage by an older installation
 * is moved once: written to protected storage, then removed from the plain one.
 */
export async function getSession(): Promise<Session | undefined> {
  const stored = await secureGet(KEY_LOGIN_DATA);
  if (stored !== null) return parseRecord(stored);
  const plain = await plainGet(KEY_LOGIN_DATA);
  if (plain === null) return undefined;
  const session = parseRecord(plain);
  if (session) {
    // remove the plain copy only once the protected one is in place
    if (await secureSet(KEY_LOGIN_DATA, recordText(session))) await plainRemove(KEY_LOGIN_DATA);
  } else {
    await plainRemove(KEY_LOGIN_DATA);
  }
  return session;
}

/** Written without waiting; a failure is ignored (the next start then asks for a login). */
export function saveSession(session: Session): void {
  void secureSet(KEY_LOGIN_DATA, recordText(session));
}

/**
 * Logout: clears protected storage and a record still left in plain storage (kept there
 * when its move failed), so that the next start shows the login. Neither step waits for the other.
 */
export function clearSession(): void {
  void secureClear();
  void plainRemove(KEY_LOGIN_DATA);
}
