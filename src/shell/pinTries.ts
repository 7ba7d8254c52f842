/**
 * Wrong PINs cost time: after five in a row the keypad waits 30 s, and each further five
 * double the wait. The count and the end of the wait are kept in protected storage, so
 * that neither a restart nor a reload of the page starts them afresh.
 */
import { declareSecureKeys, secureGet, secureSet } from '../platform/storage';

export const KEY_PIN_TRIES = 'key_pin_tries';
export const TRIES_PER_WAIT = 5;
export const FIRST_WAIT_MS = 30_000;

declareSecureKeys([KEY_PIN_TRIES]);

/** `failures`: wrong PINs in a row; `lockedUntil`: the end of the wait (ms since the epoch), 0 for none. */
export type PinTries = { failures: number; lockedUntil: number };

export const NO_TRIES: PinTries = { failures: 0, lockedUntil: 0 };

/** The wait that the failures so far earned: 30 s from five, doubled for each further five. */
export function waitFor(failures: number): number {
  const rounds = Math.floor(failures / TRIES_PER_WAIT);
  return rounds < 1 ? 0 : FIRST_WAIT_MS * 2 ** Math.min(rounds - 1, 30);
}

/** One more wrong PIN; every fifth starts a wait. */
export function afterWrongPin(tries: PinTries, now: number): PinTries {
  const failures = tries.failures + 1;
  return {
    failures,
    lockedUntil: failures % TRIES_PER_WAIT === 0 ? now + waitFor(failures) : tries.lockedUntil,
  };
}

/**
 * What is left of the wait. Never more than the whole wait, so that a clock set back does
 * not lock the keypad for longer than the failures earned.
 */
export function remainingMs(tries: PinTries, now: number): number {
  return Math.max(0, Math.min(tries.lockedUntil - now, waitFor(tries.failures)));
}

export function parseTries(text: string | null): PinTries {
  if (text === null) return NO_TRIES;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return NO_TRIES;
    const { failures, lockedUntil } = value as Record<string, unknown>;
    if (!Number.isInteger(failures) || (failures as number) < 0) return NO_TRIES;
    const until = typeof lockedUntil === 'number' && Number.isFinite(lockedUntil) ? lockedUntil : 0;
    return { failures: failures as number, lockedUntil: until };
  } catch {
    return NO_TRIES;
  }
}

export async function readTries(): Promise<PinTries> {
  return parseTries(await secureGet(KEY_PIN_TRIES).catch(() => null));
}

/** Written without waiting; storage calls run one after another, so the last write wins. */
export function saveTries(tries: PinTries): void {
  void secureSet(KEY_PIN_TRIES, JSON.stringify(tries));
}
