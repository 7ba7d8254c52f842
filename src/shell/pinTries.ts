/**
 * Wrong PINs in a row, kept in protected storage so that a restart does not start the count
 * afresh. At the tenth the saved login goes and the administrator signs in again with the
 * password. No clock takes part: the keypad never waits.
 */
import { declareSecureKeys, secureGet, secureSet } from '../platform/storage';

export const KEY_PIN_TRIES = 'key_pin_tries';
export const MAX_WRONG_PINS = 10;
export const TOO_MANY_WRONG_PINS = `PIN salah ${MAX_WRONG_PINS} kali. Silakan login kembali.`;

// cleared with everything else at logout
declareSecureKeys([KEY_PIN_TRIES]);

/** The stored count; anything unreadable counts as none, so a damaged record never locks anyone out. */
export function parseWrongPins(text: string | null): number {
  if (text === null) return 0;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return 0;
    // an older record also holds the end of a wait, which no longer counts
    const { failures } = value as Record<string, unknown>;
    return Number.isSafeInteger(failures) && (failures as number) > 0 ? (failures as number) : 0;
  } catch {
    return 0;
  }
}

/** A failed read is no count. */
export async function readWrongPins(): Promise<number> {
  return parseWrongPins(await secureGet(KEY_PIN_TRIES).catch(() => null));
}

/** Written without waiting; storage calls run one after another, so the last write wins. */
export function saveWrongPins(failures: number): void {
  void secureSet(KEY_PIN_TRIES, JSON.stringify({ failures })).catch(() => false);
}

export type WrongPinCount = {
  /** The count of earlier runs has been read (once; later calls change nothing). */
  read(earlier: number): void;
  wrongPin(): void;
  rightPin(): void;
  /** The limit was reached: the keypad takes no more digits. */
  readonly over: boolean;
};

/**
 * The count of one PIN lock. The keypad works before the stored count is read; the wrong PINs
 * typed meanwhile are added to it when it arrives. `tooMany` is called once, at the limit.
 */
export function createWrongPinCount(tooMany: () => void): WrongPinCount {
  let wrong = 0;
  let stage: 'reading' | 'read' | 'settled' = 'reading';
  let over = false;
  const reachedLimit = () => {
    if (wrong < MAX_WRONG_PINS || over) return false;
    over = true;
    // kept until the saved login is gone, so that a removal that fails is done at the next start
    saveWrongPins(wrong);
    tooMany();
    return true;
  };
  return {
    read(earlier) {
      if (stage !== 'reading') return;
      stage = 'read';
      if (earlier === 0) return;
      const typedHere = wrong;
      wrong += earlier;
      if (!reachedLimit() && typedHere > 0) saveWrongPins(wrong);
    },
    wrongPin() {
      if (over) return;
      wrong += 1;
      if (!reachedLimit()) saveWrongPins(wrong);
    },
    rightPin() {
      // a count still being read is dropped as well
      if (wrong > 0 || stage === 'reading') saveWrongPins(0);
      wrong = 0;
      stage = 'settled';
    },
    get over() {
      return over;
    },
  };
}
