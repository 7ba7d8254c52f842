/**
 * Hand-over to the phone's own apps; the addresses are built in handoverAddress.
 * (Android 11+ answers canOpenURL only for schemes declared under <queries> in the manifest.)
 */
import { Linking } from 'react-native';

import { dialerAddress, smsAddress } from './handoverAddress';

async function open(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No app took it; there is nothing to report.
  }
}

export function openDialer(phone: string): Promise<void> {
  return open(dialerAddress(phone));
}

export function openSms(phone: string): Promise<void> {
  return open(smsAddress(phone));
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
