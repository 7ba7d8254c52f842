/** A fixed version for tests (the native module's mock would answer "mock"). */
let version = '1.0.0';

export function appVersion(): string {
  return version;
}

export function setAppVersion(value: string): void {
  version = value;
}

export function resetVersion(): void {
  version = '1.0.0';
}
