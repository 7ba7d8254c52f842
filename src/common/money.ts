/**
 * Rupiah amounts. Amounts are handled as digit texts, never as floating point, so
 * that any number of digits comes through exactly.
 */

/** Decimal digits of a whole number without leading zeros ("0" for zero). */
export type Digits = string;

const PREFIX = 'Rp ';

function groupThrees(chars: string): string {
  const head = chars.length % 3;
  const groups: string[] = head > 0 ? [chars.slice(0, head)] : [];
  for (let i = head; i < chars.length; i += 3) groups.push(chars.slice(i, i + 3));
  return groups.join('.');
}

/** The amount held in any text: its digits read as a whole number, or undefined without digits. */
export function toAngka(text: string): Digits | undefined {
  const digits = String(text ?? '').replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  const trimmed = digits.replace(/^0+/, '');
  return trimmed === '' ? '0' : trimmed;
}

/** Display text for what was typed into a fee field; the empty text when it holds no digit. */
export function toRupiah(text: string): string {
  const amount = toAngka(text);
  return amount === undefined ? '' : PREFIX + groupThrees(amount);
}

/**
 * Display text for a value shown as the service gives it: a text keeps every character
 * (leading zeros included). A negative number keeps its sign before the digits
 * ("Rp -1.500"); an absent value shows the prefix alone, like the empty text.
 */
export function convertToRupiah(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return PREFIX;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return PREFIX;
    const whole = Math.round(value);
    const digits = BigInt(Math.abs(whole)).toString();
    return PREFIX + (whole < 0 ? '-' : '') + groupThrees(digits);
  }
  return PREFIX + groupThrees(String(value));
}
