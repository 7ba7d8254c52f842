/*
 * Reads the installed app's native version, or '1.0.0' when it is empty.
 */
import * as Application from 'expo-application';

export function appVersion(): string {
  return Application.nativeApplicationVersion || '1.0.0';
}
