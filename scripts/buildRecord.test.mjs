/*
 * Checks the record that lets a start decide whether an existing web build can be reused. Each
 * test gets its own temporary folder, writes a record there and compares it with the settings of a
 * pretended start. An empty list means nothing differs, while undefined means there is no record
 * to compare, and callers must keep the two apart.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { RECORD, appSettings, changedSettings, removeRecord, writeRecord } from './buildRecord.mjs';

const START = { port: '9500', token: 'lumeralocaldevtokn', contact: 'admin@lumera.local', pin: '1234' };

function dist() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-dist-'));
  test.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

test('a reused build is told apart by each setting it was made with', () => {
  const dir = dist();
  writeRecord(dir, appSettings(START));
  // A new port alters both the service URL and the site name, yet both carry the label "address",
  // which must be reported once.
  for (const [change, changed] of [
    [{}, []],
    [{ port: '9502' }, ['address']],
    [{ token: 'otherlocaldevtoken' }, ['API token']],
    [{ pin: '4321' }, ['default PIN']],
    [{ contact: 'eo@lumera.local' }, ['contact address']],
    [{ port: '9502', pin: '0000' }, ['address', 'default PIN']],
  ]) {
    assert.deepEqual(
      changedSettings(dir, appSettings({ ...START, ...change })),
      changed,
      JSON.stringify(change),
    );
  }
});

test('a build without a readable record is not taken for this start', () => {
  const dir = dist();
  assert.equal(changedSettings(dir, appSettings(START)), undefined);
  // The first two texts fail to parse; the last two are valid JSON but not objects.
  for (const text of ['', '{', 'null', '"x"']) {
    fs.writeFileSync(path.join(dir, RECORD), text);
    assert.equal(changedSettings(dir, appSettings(START)), undefined, text);
  }
  writeRecord(dir, appSettings(START));
  removeRecord(dir);
  assert.equal(changedSettings(dir, appSettings(START)), undefined);
});

test('the record, served with the build, holds neither the token nor the PIN', () => {
  const dir = dist();
  writeRecord(dir, appSettings({ ...START, pin: '9876' }));
  const text = fs.readFileSync(path.join(dir, RECORD), 'utf8');
  // The pattern searches the digests too.
  assert.doesNotMatch(text, /lumeralocaldevtokn|9876/);
  assert.match(text, /http:\/\/localhost:9500\//);
});
