/*
 * Reads the version from the Expo config, or '1.0.0' without one.
 */
import Constants from 'expo-constants';

export function appVersion(): string {
  return Constants.expoConfig?.version || '1.0.0';
}
