/**
 * Hand-over to the phone's own apps. The number is percent-encoded, so that a stored value
 * holding "?" or "#" cannot add parameters to the dialer or SMS address.
 * (Android 11+ answers canOpenURL only for schemes declared under <queries> in the manifest.)
 */
import { Linking } from 'react-native';

async function open(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No app took it; there is nothing to report.
  }
}

export function phoneTarget(phone: string): string {
  return encodeURIComponent(phone.trim());
}

export function openDialer(phone: string): Promise<void> {
  return open(`tel:${phoneTarget(phone)}`);
}

export function openSms(phone: string): Promise<void> {
  return open(`sms:${phoneTarget(phone)}`);
}

/** Opens the address only if some app says it can; false otherwise. Never throws. */
export async function openUrlIfPossible(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
