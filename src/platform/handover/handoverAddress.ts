/**
 * Addresses handed to the phone's own apps. The number is percent-encoded, so that a stored
 * value holding "?" or "#" cannot add parameters to the link, and without throwing: a lone
 * surrogate in a stored record becomes U+FFFD.
 */
import { percentEncode } from '../../service/encoding';

export function phoneTarget(phone: string): string {
  return percentEncode(phone.trim());
}

export const dialerAddress = (phone: string) => `tel:${phoneTarget(phone)}`;

export const smsAddress = (phone: string) => `sms:${phoneTarget(phone)}`;

/** The number as given (already in international form). */
export const whatsappAddress = (number: string) => `whatsapp://send?phone=${percentEncode(number)}`;
