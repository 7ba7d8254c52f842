/**
 * The settings a web build in dist/ was made with, recorded beside it, so that a start that
 * reuses the build can tell whether it talks to this start's service. dist/ is served as it
 * is, so the token and the PIN are kept only as fingerprints.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const RECORD = 'build-settings.json';

const LABELS = {
  EXPO_PUBLIC_SERVICE_URL: 'address',
  EXPO_PUBLIC_SITE_NAME: 'address',
  EXPO_PUBLIC_API_TOKEN: 'API token',
  EXPO_PUBLIC_DEFAULT_PIN: 'default PIN',
  EXPO_PUBLIC_CONTACT_EMAIL: 'contact address',
};
const FINGERPRINTED = new Set(['EXPO_PUBLIC_API_TOKEN', 'EXPO_PUBLIC_DEFAULT_PIN']);

/** The build settings of a start against the local service. */
export function appSettings({ port, token, contact, pin }) {
  return {
    EXPO_PUBLIC_SERVICE_URL: `http://localhost:${port}/`,
    EXPO_PUBLIC_SITE_NAME: `localhost:${port}`,
    EXPO_PUBLIC_API_TOKEN: token,
    EXPO_PUBLIC_CONTACT_EMAIL: contact,
    EXPO_PUBLIC_DEFAULT_PIN: pin,
  };
}

function recordOf(settings) {
  const record = {};
  for (const name of Object.keys(LABELS)) {
    const value = String(settings[name]);
    record[name] = FINGERPRINTED.has(name)
      ? `sha256:${createHash('sha256').update(value).digest('hex')}`
      : value;
  }
  return record;
}

export function writeRecord(dir, settings) {
  fs.writeFileSync(path.join(dir, RECORD), `${JSON.stringify(recordOf(settings), null, 2)}\n`);
}

export function removeRecord(dir) {
  fs.rmSync(path.join(dir, RECORD), { force: true });
}

/**
 * What differs between the build in `dir` and these settings, as names a person reads
 * ("address", "API token"); undefined when the build has no readable record.
 */
export function changedSettings(dir, settings) {
  let recorded;
  try {
    recorded = JSON.parse(fs.readFileSync(path.join(dir, RECORD), 'utf8'));
  } catch {
    return undefined;
  }
  if (recorded === null || typeof recorded !== 'object') return undefined;
  const wanted = recordOf(settings);
  const changed = Object.keys(LABELS).filter((name) => recorded[name] !== wanted[name]);
  return [...new Set(changed.map((name) => LABELS[name]))];
}
