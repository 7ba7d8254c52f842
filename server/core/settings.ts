/**
 * Service settings, read from the environment. A missing or malformed value stops the
 * start with a message that names the setting, instead of running with a guess.
 */
import path from 'node:path';

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  token: string;
  webDir?: string;
  adminEmail: string;
  adminPassword: string;
  /** true while the administrator's password is the documented demo value */
  adminPasswordIsDefault: boolean;
};

export const DEFAULT_ADMIN_EMAIL = 'admin@lumera.local';
export const DEFAULT_ADMIN_PASSWORD = 'lumera-demo';

/**
 * A class of its own lets main.ts print a settings mistake as one line and exit, while other
 * errors are thrown on.
 */
export class SettingsError extends Error {}

/**
 * The anchors make the whole value count, so a longer text containing 18 letters does not pass.
 */
export const TOKEN_PATTERN = /^[a-z]{18}$/;

/**
 * Checks run in order and the first bad value throws, so one start reports one problem.
 */
export function loadSettings(env: Record<string, string | undefined>, repoRoot: string): Settings {
  const token = env.LUMERA_API_TOKEN;
  if (token === undefined || token === '') {
    throw new SettingsError('LUMERA_API_TOKEN is missing: set it to the API token (18 lower-case letters).');
  }
  if (!TOKEN_PATTERN.test(token)) {
    throw new SettingsError('LUMERA_API_TOKEN is malformed: it must be exactly 18 lower-case letters (a-z).');
  }

  // An empty LUMERA_PORT is not replaced by the default, because ?? passes over only undefined and
  // null; it then fails the check.
  const rawPort = env.LUMERA_PORT ?? '8080';
  const port = Number(rawPort);
  // The digit pattern is needed besides the range, since Number would also read 1e3 as 1000.
  if (!/^\d{1,5}$/.test(rawPort) || port < 1 || port > 65535) {
    throw new SettingsError(`LUMERA_PORT is malformed: "${rawPort}" is not a port number (1-65535).`);
  }

  const host = env.LUMERA_HOST || '127.0.0.1';
  // The colon admits IPv6 addresses, which main.ts puts in brackets when it prints the address.
  if (!/^[A-Za-z0-9.:-]+$/.test(host)) {
    throw new SettingsError(`LUMERA_HOST is malformed: "${host}" is not a host name or address.`);
  }

  // A relative folder is taken from repoRoot, not from the working directory; an absolute one
  // stays as it is.
  const dataDir = path.resolve(repoRoot, env.LUMERA_DATA_DIR || '.data');
  const webDir = env.LUMERA_WEB_DIR ? path.resolve(repoRoot, env.LUMERA_WEB_DIR) : undefined;

  const adminEmail = env.LUMERA_ADMIN_EMAIL || DEFAULT_ADMIN_EMAIL;
  if (!/^[^\s@]+@[^\s@]+$/.test(adminEmail)) {
    throw new SettingsError('LUMERA_ADMIN_EMAIL is malformed: it must be an e-mail address.');
  }
  const adminPassword = env.LUMERA_ADMIN_PASSWORD || DEFAULT_ADMIN_PASSWORD;
  if (adminPassword.length < 8) {
    throw new SettingsError('LUMERA_ADMIN_PASSWORD is too short: use at least 8 characters.');
  }

  return {
    port,
    host,
    dataDir,
    token,
    webDir,
    adminEmail,
    adminPassword,
    adminPasswordIsDefault: adminPassword === DEFAULT_ADMIN_PASSWORD,
  };
}
