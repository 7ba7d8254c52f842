/*
 * Checks loadSettings by handing it plain objects in place of the process environment, so no test
 * depends on the machine it runs on. Accepted settings are compared field by field, and rejected
 * ones by error class and message.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { DEFAULT_ADMIN_EMAIL, loadSettings, SettingsError } from './settings';

const root = '/repo';
/**
 * Exactly 18 lower-case letters; the cases below build on this, and one more letter makes it
 * malformed.
 */
const token = 'abcdefghijklmnopqr';

test('defaults: port 8080 on 127.0.0.1, data in .data, demo administrator', () => {
  const s = loadSettings({ LUMERA_API_TOKEN: token }, root);
  assert.deepEqual(
    [s.port, s.host, s.dataDir, s.webDir, s.adminEmail, s.adminPasswordIsDefault],
    [8080, '127.0.0.1', path.join(root, '.data'), undefined, DEFAULT_ADMIN_EMAIL, true],
  );
});

// The two folders cover both kinds of path: the absolute one stays as given, while dist is placed
// under root.
test('settings move the port, host, data folder, web folder and administrator', () => {
  const s = loadSettings(
    {
      LUMERA_API_TOKEN: token,
      LUMERA_PORT: '9001',
      LUMERA_HOST: '0.0.0.0',
      LUMERA_DATA_DIR: '/tmp/x',
      LUMERA_WEB_DIR: 'dist',
      LUMERA_ADMIN_EMAIL: 'boss@example.org',
      LUMERA_ADMIN_PASSWORD: 'long enough',
    },
    root,
  );
  assert.deepEqual(
    [s.port, s.host, s.dataDir, s.webDir, s.adminEmail, s.adminPassword, s.adminPasswordIsDefault],
    [9001, '0.0.0.0', '/tmp/x', path.join(root, 'dist'), 'boss@example.org', 'long enough', false],
  );
});

test('a missing or malformed setting stops the start with a message naming it', () => {
  // Each entry has one fault, so the expected message can come only from that check. 80a fails the
  // digit pattern; 70000 passes it and fails the range.
  const cases: [Record<string, string>, RegExp][] = [
    [{}, /LUMERA_API_TOKEN is missing/],
    [{ LUMERA_API_TOKEN: 'short' }, /LUMERA_API_TOKEN is malformed/],
    [{ LUMERA_API_TOKEN: 'ABCDEFGHIJKLMNOPQR' }, /LUMERA_API_TOKEN is malformed/],
    [{ LUMERA_API_TOKEN: `${token}s` }, /LUMERA_API_TOKEN is malformed/],
    [{ LUMERA_API_TOKEN: token, LUMERA_PORT: '80a' }, /LUMERA_PORT/],
    [{ LUMERA_API_TOKEN: token, LUMERA_PORT: '70000' }, /LUMERA_PORT/],
    [{ LUMERA_API_TOKEN: token, LUMERA_HOST: 'a b' }, /LUMERA_HOST/],
    [{ LUMERA_API_TOKEN: token, LUMERA_ADMIN_EMAIL: 'nobody' }, /LUMERA_ADMIN_EMAIL/],
    [{ LUMERA_API_TOKEN: token, LUMERA_ADMIN_PASSWORD: 'short' }, /LUMERA_ADMIN_PASSWORD/],
  ];
  for (const [env, message] of cases) {
    assert.throws(
      () => loadSettings(env, root),
      (err: unknown) => err instanceof SettingsError && message.test(err.message),
    );
  }
});
