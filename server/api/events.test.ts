/*
 * Runs the event endpoints of one live service from login to deletion and checks each outcome.
 * Requests go out through the shared client, and the expected values come either from fixed texts
 * or straight from the service's SQLite database and data directory, so a reply is measured
 * against stored data. The service is started once and its data is shared by the whole run, which
 * makes order matter: the list test counts six events before the creation tests add more. Tests
 * that bend seeded rows for a moment put them back in a finally block, while created events and
 * status changes stay.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { csvCell } from './files';
import { eventForm, picture, Service, startService, TEST_TOKEN } from './testkit';

/**
 * Assigned in the before hook, so it may be read only inside hooks and test bodies. Code that runs
 * while a describe block is being set up, such as the case tables, would still find it undefined.
 */
let s: Service;
before(async () => {
  s = await startService();
});
after(() => s.close());

/**
 * Without a search argument the parameter is left out of the request altogether, which is a
 * different request from one with an empty search.
 */
const zel = (idUser: string, search?: string) =>
  s.client.get(
    'getZEL',
    search === undefined
      ? [['id_user', idUser]]
      : [
          ['id_user', idUser],
          ['search', search],
        ],
  );
/**
 * The reply holds a single event as a record of texts; callers parse it themselves, because some
 * tests need the status of a refused request instead.
 */
const one = (id: string) =>
  s.client.multipart('get1ZEL', [
    ['token', TEST_TOKEN],
    ['id_zel', id],
  ]);
/**
 * Reads the database directly, past the endpoints, so that expected counts don't depend on the
 * code under test.
 */
const rows = (sql: string, ...args: unknown[]) => s.app.db.prepare(sql).all(...args) as any[];

describe('login', () => {
  // The third item is either 'success' or a pattern the error message must match. The address is
  // matched regardless of case but the password is not, and an unknown address is answered with
  // the same word as a wrong password. Empty fields get their own message.
  const cases: [string, string, 'success' | RegExp][] = [
    ['admin@test.local', 'admin-password', 'success'],
    ['ADMIN@test.local', 'admin-password', 'success'],
    ['admin@test.local', 'Admin-password', /salah/],
    ['nobody@test.local', 'admin-password', /salah/],
    ["admin@test.local' OR '1'='1", 'x', /salah/],
    ['', 'admin-password', /wajib/],
    ['admin@test.local', '', /wajib/],
  ];
  for (const [email, password, expected] of cases) {
    test(`${email || '(empty)'} / ${password || '(empty)'}`, async () => {
      const reply = (
        await s.client.form('login', [
          ['email', email],
          ['password', password],
          ['token', TEST_TOKEN],
        ])
      ).json();
      if (expected === 'success') {
        assert.equal(reply.status, 'success');
        assert.equal(reply.id_user, '1');
        assert.equal(reply.fullname, 'Administrator Lumera');
        // The picture must come as a full URL with a host, not as a path relative to the service.
        assert.match(reply.profile_pic, /^http:\/\/[^/]+\/img\/guest\.jpg$/);
      } else {
        assert.equal(reply.status, 'error');
        assert.match(reply.msg, expected);
      }
    });
  }

  test('stores passwords hashed, never in the clear', () => {
    for (const { password_hash } of rows('SELECT password_hash FROM users')) {
      assert.match(password_hash, /^scrypt\$/);
      assert.doesNotMatch(password_hash, /admin-password/);
    }
  });
});

describe('getZEL', () => {
  // User 1 sees all events, and user 3 sees only the one event it organizes. The count of 6 holds
  // for the starting data alone, so this has to run before any test that creates an event.
  test('lists every event for level admin and only its own for an organizer', async () => {
    const all = (await zel('1')).json();
    assert.equal(all.length, 6);
    assert.ok(all.some((e: any) => e.tipe === 'waitinglist' && e.status === 'buka'));
    assert.ok(all.some((e: any) => e.tipe === 'default' && e.status !== 'buka'));
    for (const e of all) {
      // percent is the one field checked as a number, a share from 0 to 1; the fields listed below
      // have to be texts, fees and ids included.
      assert.ok(typeof e.percent === 'number' && e.percent >= 0 && e.percent <= 1);
      for (const key of [
        'id',
        'judul',
        'eo',
        'poster',
        'date_modified',
        'status',
        'tipe',
        'biaya_p_baru',
        'biaya_p_alumni',
      ]) {
        assert.equal(typeof e[key], 'string', key);
      }
    }
    const own = (await zel('3')).json();
    assert.deepEqual(
      own.map((e: any) => e.id_eo),
      ['3'],
    );
    // A well-formed id that belongs to nobody gives an empty list, not an error; a malformed one
    // is refused, as a later test shows.
    assert.deepEqual((await zel('999')).json(), []);
  });

  test('percent is the confirmed share for events and the unconfirmed share for waiting lists', async () => {
    for (const e of (await zel('1')).json()) {
      // The quota is the sum of all six gender and category columns. It must not be zero here: 0 /
      // 0 would be NaN and the comparison below would fail.
      const quota = rows(
        'SELECT q_ikhwan_baru+q_ikhwan_alumni+q_ikhwan_nc+q_akhwat_baru+q_akhwat_alumni+q_akhwat_nc AS q FROM events WHERE id = ?',
        e.id,
      )[0].q;
      const status = e.tipe === 'waitinglist' ? 'Belum Konfirmasi' : 'Confirmed';
      const n = rows(
        'SELECT COUNT(*) AS n FROM participants WHERE id_zel = ? AND status_peserta = ?',
        e.id,
        status,
      )[0].n;
      // With a quota of 80, 20 counted participants give 0.25, and 100 would give 1 because of the
      // cap. The tolerance leaves room for a share rounded to about four decimals.
      assert.ok(Math.abs(e.percent - Math.min(1, n / quota)) < 0.0001, e.judul);
    }
  });

  test('percent is held at 1 when the quota lies below the confirmed count', async () => {
    // At least two confirmed participants are needed, since the smallest quota set below is 1 and
    // the share must really pass 1 for the cap to show.
    const [full] = rows(
      `SELECT e.id, e.q_ikhwan_baru, e.q_ikhwan_alumni, e.q_ikhwan_nc, e.q_akhwat_baru, e.q_akhwat_alumni, e.q_akhwat_nc
         FROM events e WHERE e.tipe = 'default'
          AND (SELECT COUNT(*) FROM participants p WHERE p.id_zel = e.id AND p.status_peserta = 'Confirmed') >= 2
        LIMIT 1`,
    );
    const quotas =
      'q_ikhwan_baru = ?, q_ikhwan_alumni = ?, q_ikhwan_nc = ?, q_akhwat_baru = ?, q_akhwat_alumni = ?, q_akhwat_nc = ?';
    // The values are bound by position, so they must come in the order of the columns in the text
    // above.
    const setQuotas = (...q: number[]) =>
      s.app.db.prepare(`UPDATE events SET ${quotas} WHERE id = ?`).run(...q, full.id);
    // The total quota becomes 1, so two confirmed participants would give 2 / 1 = 2 without the
    // cap.
    setQuotas(1, 0, 0, 0, 0, 0);
    try {
      const listed = (await zel('1')).json().find((e: any) => e.id === String(full.id));
      assert.equal(listed.percent, 1);
    } finally {
      // Put back even when the assertion fails, because later tests compare against seeded quotas,
      // such as the 40, 20 and 10 of event 4.
      setQuotas(
        full.q_ikhwan_baru,
        full.q_ikhwan_alumni,
        full.q_ikhwan_nc,
        full.q_akhwat_baru,
        full.q_akhwat_alumni,
        full.q_akhwat_nc,
      );
    }
  });

  test('search matches title or organizer, and takes wildcards and quotes literally', async () => {
    assert.deepEqual(
      (await zel('1', 'bandung')).json().map((e: any) => e.id),
      ['1'],
    );
    assert.equal((await zel('1', 'Waiting List')).json().length, 2);
    assert.equal((await zel('1', 'EO Jogja')).json().length, 1);
    // Read as LIKE wildcards, % and _ would match every title that isn't empty, so an empty result
    // shows that they are searched for as plain characters.
    for (const literal of ['%', '_', "' OR 1=1 --", '\\'])
      assert.deepEqual((await zel('1', literal)).json(), [], literal);

    // a backslash followed by a letter is a backslash, not an escape of the letter
    const [first] = rows('SELECT id, judul FROM events ORDER BY id LIMIT 1');
    // Changes the title in the database directly, so the search is tried against a known text with
    // exactly one backslash in it.
    const rename = (judul: string) =>
      s.app.db.prepare('UPDATE events SET judul = ? WHERE id = ?').run(judul, first.id);
    rename('Kajian C:\\Bandung');
    try {
      // In the running code the first search is :\B. If the backslash merely escaped the B, that
      // search would look for :B and miss the title, while the third one, :B, has to find nothing.
      // The last search is two backslashes, and the title has only one.
      for (const [search, found] of [
        [':\\B', [String(first.id)]],
        ['C:\\Bandung', [String(first.id)]],
        [':B', []],
        ['\\\\', []],
      ] as const)
        assert.deepEqual(
          (await zel('1', search)).json().map((e: any) => e.id),
          found,
          search,
        );
    } finally {
      rename(first.judul);
    }
  });

  test('a missing or malformed id_user is refused as a status object', async () => {
    // One request carries no id_user at all, the other a value that isn't a number.
    for (const res of [await s.client.get('getZEL', []), await zel('abc')]) {
      assert.equal(res.status, 400);
      assert.equal(res.json().status, 'error');
    }
  });
});

describe('createZEL and updateZEL', () => {
  // Filled by the hook, so the tables built in this describe block can't hold it. That is why the
  // refusal table carries a yes or no for the poster and the test body picks the buffer.
  let poster: Buffer;
  before(async () => {
    poster = await picture(800, 600, 'png');
  });

  test('creates an event with its poster and a thumbnail made at upload', async () => {
    const res = await s.client.multipart('createZEL', eventForm({ judul: 'ZEL Baru & "Spesial"' }, poster));
    assert.equal(res.status, 200);
    assert.equal(res.body, 'success');
    // Relies on the list putting the newest event first. The creation tests below find their event
    // the same way, since the reply to createZEL is only the word success and gives no id.
    const created = (await zel('1')).json()[0];
    assert.equal(created.judul, 'ZEL Baru & "Spesial"');
    assert.equal(created.status, 'buka');
    // The stored name is 20 hex digits and always ends in .jpg, although a PNG was sent; the
    // format check below proves that the picture was converted and not just renamed.
    assert.match(created.poster, /^posters\/[0-9a-f]{20}\.jpg$/);
    // The query string must not disturb the file lookup. The thumbnail has no field of its own:
    // its path is the poster's path with a suffix added.
    const main = await s.client.plain(`/admin/${created.poster}?u=1`);
    const thumb = await s.client.plain(`/admin/${created.poster}.thumbnail.jpg?u=1`);
    assert.equal((await sharp(main.raw).metadata()).format, 'jpeg');
    const t = await sharp(thumb.raw).metadata();
    assert.ok(t.width! <= 300 && t.height! <= 300);
    const record = (await one(created.id)).json();
    assert.equal(record.date, '7 Maret 2019');
    assert.equal(record.q_ikhwan_baru, '25');
    assert.equal(record.biaya_p_baru, '150000');
    assert.equal(record.eo_fullname, 'EO Bandung Kreatif');
  });

  test('a waiting list needs no account and takes an emptied fee as 0', async () => {
    // The empty account passes only because of the type; the same empty field on an ordinary event
    // is among the refusals below. The date is kept as free text, so a placeholder is accepted
    // too.
    const res = await s.client.multipart(
      'createZEL',
      eventForm(
        { tipe: 'waitinglist', rekening: '', biaya_p_baru: '', biaya_p_alumni: '0', date: '[Tgl. menyusul]' },
        poster,
      ),
    );
    assert.equal(res.body, 'success');
    const record = (await one((await zel('1')).json()[0].id)).json();
    assert.equal(record.tipe, 'waitinglist');
    assert.equal(record.biaya_p_baru, '0');
    assert.equal(record.date, '[Tgl. menyusul]');
  });

  // what the form sends is stored as it came: blanks, long texts, any whole quota, 15-digit fees
  const taken: [string, Record<string, string>][] = [
    ['a caption and a contact person of blanks', { desc: '   ', contact_person: ' ' }],
    ['a long title', { judul: 'x'.repeat(5000) }],
    ['a quota past the slider', { q_ikhwan_baru: '20000' }],
    ['15-digit fees', { biaya_p_baru: '999999999999999', biaya_p_alumni: '1234567890123' }],
    ['a fee with leading zeros', { biaya_p_baru: '0150000' }],
  ];
  for (const [name, overrides] of taken) {
    test(`takes ${name} exactly`, async () => {
      const res = await s.client.multipart('createZEL', eventForm(overrides, poster));
      assert.equal(res.body, 'success');
      const record = (await one((await zel('1')).json()[0].id)).json();
      // Only the overridden fields are compared; the rest keep the form's default values.
      for (const [field, value] of Object.entries(overrides)) {
        // Leading zeros of a fee are lost, so 0150000 reads back as 150000. A fee of plain 0 can't
        // be added to this table, because the replace would turn the expected value into an empty
        // text. Fees of 15 digits stay below 2^53 and so are exact as JavaScript numbers.
        assert.equal(record[field], field.startsWith('biaya') ? value.replace(/^0+/, '') : value);
      }
    });
  }

  // the message names the field as the form labels it, never the column
  const refusals: [string, Record<string, string>, boolean, string?][] = [
    ['no poster', {}, false, 'Poster wajib diisi'],
    ['no title', { judul: '' }, true, 'Judul wajib diisi'],
    ['no caption', { desc: '' }, true, 'Caption wajib diisi'],
    ['no address name', { url: '' }, true],
    ['no date', { date: '' }, true],
    ['no time', { time: '' }, true],
    ['no contact person', { contact_person: '' }, true, 'Contact Person wajib diisi'],
    ['unknown type', { tipe: 'other' }, true],
    ['unknown organizer', { id_eo: '999' }, true, 'EO tidak ditemukan'],
    ['organizer id with SQL', { id_eo: "3' OR '1'='1" }, true],
    [
      'quota not a number',
      { q_akhwat_nc: '5; DROP TABLE events' },
      true,
      'Quota AKHWAT NOVU Card harus angka',
    ],
    ['negative quota', { q_ikhwan_baru: '-5' }, true, 'Quota IKHWAN Baru harus angka'],
    ['no quota', { q_ikhwan_alumni: '' }, true, 'Quota IKHWAN Alumni harus angka'],
    ['fee with letters', { biaya_p_baru: 'Rp 150.000' }, true, 'Biaya Pendaftaran P. Baru harus angka'],
    [
      'a 16-digit fee',
      { biaya_p_alumni: '1000000000000000' },
      true,
      'Biaya Pendaftaran P. Alumni paling banyak 15 angka',
    ],
    ['ordinary event without account', { rekening: '' }, true, 'No. Rekening & Keterangan wajib diisi'],
  ];
  for (const [name, overrides, withPoster, message] of refusals) {
    test(`refuses ${name} and writes nothing`, async () => {
      // Taken before the request and compared afterwards, so a refusal that had already stored
      // something would fail the test.
      const before = s.snapshot();
      const res = await s.client.multipart(
        'createZEL',
        eventForm(overrides, withPoster ? poster : undefined),
      );
      assert.equal(res.status, 400, res.body);
      assert.notEqual(res.body, 'success');
      // Rows without a message check only the status and the general wording rule on the next
      // line.
      if (message !== undefined) assert.equal(res.body, message);
      // A column name that slipped into the message, such as q_ikhwan_baru, would be caught by its
      // underscore.
      assert.doesNotMatch(res.body, /Kolom|_/);
      assert.equal(s.snapshot(), before);
    });
  }

  test('refuses a non-picture and an oversized upload, writing nothing', async () => {
    const before = s.snapshot();
    // The content decides: these bytes are sent as the poster but can't be read as a picture.
    const text = await s.client.multipart('createZEL', eventForm({}, Buffer.from('<?php echo 1; ?>')));
    assert.equal(text.status, 400);
    assert.match(text.body, /bukan gambar/);
    // One byte over the limit, 8,388,609 bytes. The bytes aren't a picture either, so the 413 also
    // shows that the size is answered before the content.
    const big = await s.client.multipart('createZEL', eventForm({}, Buffer.alloc(8 * 1024 * 1024 + 1, 0xff)));
    assert.equal(big.status, 413);
    assert.match(big.body, /8 MB/);
    // A second poster part makes the whole request invalid, even though each file would be fine
    // alone.
    const twice = await s.client.multipart('createZEL', [
      ...eventForm({}, poster),
      ['poster', { file: poster }],
    ]);
    assert.equal(twice.status, 400);
    // Here the file comes before the token, and the answer is 401 although the token follows.
    // Clients must send the token ahead of the file.
    const beforeToken = await s.client.multipart('createZEL', [['poster', { file: poster }], ...eventForm()]);
    assert.equal(beforeToken.status, 401);
    // One snapshot covers all four refusals above.
    assert.equal(s.snapshot(), before);
  });

  test('stores the upload under its own name whatever the file name says', async () => {
    // The file is placed in the middle of the form's fields. Both calls build the same order of
    // parts, so cutting each at 6 gives every field once.
    const res = await s.client.multipart('createZEL', [
      ...eventForm({ judul: 'Nama File' }).slice(0, 6),
      ['poster', { file: poster, filename: '../../lumera.sqlite' }],
      ...eventForm().slice(6),
    ]);
    assert.equal(res.body, 'success');
    const stored = fs.readdirSync(path.join(s.dataDir, 'posters'));
    // Looks at every file in the folder, so posters left by earlier tests have to follow the
    // naming rule too.
    assert.ok(stored.every((f) => /^[0-9a-f]{20}\.jpg(\.thumbnail\.jpg)?$/.test(f)));
    // The file name sent above points at the database's own name, so the database must still be
    // there with content.
    assert.ok(fs.statSync(path.join(s.dataDir, 'lumera.sqlite')).size > 0);
  });

  test('updates without a poster keeps it; with a new one replaces both files', async () => {
    // The token has to stay the first part, so id_zel is slipped in right behind it and the other
    // fields follow.
    const update = (parts: ReturnType<typeof eventForm>) =>
      s.client.multipart('updateZEL', [parts[0], ['id_zel', '2'], ...parts.slice(1)]);
    const old = (await one('2')).json();
    assert.equal((await update(eventForm({ judul: 'Judul Baru', date: '7/Maret/2019' }))).body, 'success');
    const kept = (await one('2')).json();
    assert.equal(kept.judul, 'Judul Baru');
    assert.equal(kept.poster, old.poster);
    assert.notEqual(kept.date_modified, undefined);

    assert.equal((await update(eventForm({}, poster))).body, 'success');
    const replaced = (await one('2')).json();
    assert.notEqual(replaced.poster, old.poster);
    // The old poster must be gone from disk once the new one is in place; otherwise each change
    // would leave a file that no event refers to.
    assert.equal((await s.client.plain(`/admin/${old.poster}`)).status, 404);
    assert.equal((await s.client.plain(`/admin/${replaced.poster}.thumbnail.jpg`)).status, 200);

    // Covers two failures: an invalid title sent along with a good poster, and an unknown event.
    // Neither may leave a new file behind or touch the old one.
    const before = s.snapshot();
    assert.equal((await update(eventForm({ judul: '' }, poster))).status, 400);
    const missing = await s.client.multipart('updateZEL', [
      ['token', TEST_TOKEN],
      ['id_zel', '999'],
      ...eventForm().slice(1),
    ]);
    assert.equal(missing.status, 404);
    assert.equal(s.snapshot(), before);
  });
});

describe('event commands', () => {
  test('get1ZEL answers texts, and a 404 status object for an unknown event', async () => {
    const record = (await one('1')).json();
    // Numbers and ids arrive as texts here, without the exception that the list makes for percent.
    for (const value of Object.values(record)) assert.equal(typeof value, 'string');
    assert.equal(record.id_eo, '3');
    const missing = await one('999');
    assert.equal(missing.status, 404);
    assert.equal(missing.json().status, 'error');
  });

  test('bukaTutupPendaftaran opens and closes, and refuses other commands', async () => {
    const cmd = (c: string) =>
      s.client.get('bukaTutupPendaftaran', [
        ['id_zel', '4'],
        ['cmd', c],
      ]);
    assert.equal((await cmd('Buka')).body, 'success');
    assert.equal((await one('4')).json().status, 'buka');
    assert.equal((await cmd('Tutup')).body, 'success');
    assert.equal((await one('4')).json().status, 'tutup');
    // The command must match exactly: lower case, an empty value and a trailing blank are each
    // refused. Only the stored status is in lower case.
    for (const bad of ['buka', '', 'Buka ']) assert.notEqual((await cmd(bad)).body, 'success');
    assert.equal((await one('4')).json().status, 'tutup');
  });

  test('ubahTipeZEL changes the type', async () => {
    const change = (tipe: string) =>
      s.client.multipart('ubahTipeZEL', [
        ['token', TEST_TOKEN],
        ['id_zel', '4'],
        ['set_tipe', tipe],
      ]);
    assert.equal((await change('waitinglist')).json().status, 'success');
    assert.equal((await one('4')).json().tipe, 'waitinglist');
    // The label shown to people is not a valid type; only the stored value is. The last change
    // leaves event 4 as an ordinary event for the tests that follow.
    assert.equal((await change('Waiting List')).json().status, 'error');
    assert.equal((await change('default')).json().status, 'success');
  });

  test('getStatusQuota is a readable multi-line text that follows the participants', async () => {
    const quota = async () => (await s.client.get('getStatusQuota', [['id_zel', '4']])).body;
    const text = await quota();
    const lines = text.split('\n');
    assert.equal(lines.length, 3);
    assert.match(lines[0], /^Ikhwan: Baru \d+\/40, Alumni \d+\/20, NCard \d+\/10$/);
    assert.match(lines[2], /^Confirmed \d+ \| Belum Konfirmasi \d+ \| Expired \d+$/);
    // places taken per gender and category leave out the expired registrations
    const [q] = rows('SELECT * FROM events WHERE id = 4');
    // Pending registrations take a place as well as confirmed ones; only expired ones free it.
    // With 12 such men in the Baru category and a quota of 40, the text reads Baru 12/40.
    const taken = (gender: string, kategori: string) =>
      rows(
        `SELECT COUNT(*) AS n FROM participants
          WHERE id_zel = 4 AND gender = ? AND kategori = ? AND status_peserta <> 'Expired'`,
        gender,
        kategori,
      )[0].n;
    const status = (name: string) =>
      rows('SELECT COUNT(*) AS n FROM participants WHERE id_zel = 4 AND status_peserta = ?', name)[0].n;
    // The third argument builds the quota column's name, so ikhwan leads to q_ikhwan_baru, while
    // the gender argument has to be the value stored with the participants.
    const line = (label: string, gender: string, g: string) =>
      `${label}: Baru ${taken(gender, 'Baru')}/${q[`q_${g}_baru`]}, ` +
      `Alumni ${taken(gender, 'Alumni')}/${q[`q_${g}_alumni`]}, NCard ${taken(gender, 'NCard')}/${q[`q_${g}_nc`]}`;
    // Without an expired participant in event 4, the rule that they take no place would go
    // untested.
    assert.ok(status('Expired') > 0);
    assert.deepEqual(lines, [
      line('Ikhwan', 'Laki-Laki', 'ikhwan'),
      line('Akhwat', 'Perempuan', 'akhwat'),
      `Confirmed ${status('Confirmed')} | Belum Konfirmasi ${status('Belum Konfirmasi')} | Expired ${status('Expired')}`,
    ]);
    const confirmed = Number(/Confirmed (\d+)/.exec(text)![1]);
    const p = rows(
      `SELECT id FROM participants WHERE id_zel = 4 AND status_peserta = 'Belum Konfirmasi' LIMIT 1`,
    )[0];
    // The confirmation stays in the database after this test. The download test isn't upset by it,
    // because it takes its expected counts from the tables at that moment.
    await s.client.get('ubahStatusPeserta', [
      ['id_zel', '4'],
      ['id_peserta', String(p.id)],
      ['cmd', 'konfirmasi'],
    ]);
    assert.equal(Number(/Confirmed (\d+)/.exec(await quota())![1]), confirmed + 1);
    assert.equal((await s.client.get('getStatusQuota', [['id_zel', '999']])).status, 404);
  });

  test('download.php gives the participants as CSV, confirmed ones alone on request', async () => {
    const all = await s.client.get('download', [
      ['d', 'All'],
      ['id_zel', '4'],
    ]);
    assert.match(all.type, /text\/csv/);
    const count = (sql: string) => rows(sql)[0].n;
    // One line is the header, hence the minus 1. Rows end in CRLF, so a bare line feed inside a
    // quoted cell doesn't add to the count.
    assert.equal(
      all.body.trim().split('\r\n').length - 1,
      count('SELECT COUNT(*) AS n FROM participants WHERE id_zel = 4'),
    );
    const confirmed = await s.client.get('download', [
      ['d', 'Confirmed'],
      ['id_zel', '4'],
    ]);
    const lines = confirmed.body.trim().split('\r\n').slice(1);
    assert.equal(
      lines.length,
      count(`SELECT COUNT(*) AS n FROM participants WHERE id_zel = 4 AND status_peserta = 'Confirmed'`),
    );
    // The commas on both sides mean that the status can be neither the first nor the last column,
    // and that it is written without quotes.
    assert.ok(lines.every((l) => l.includes(',Confirmed,')));
    // The value is matched by case: All works and all does not.
    assert.notEqual(
      (
        await s.client.get('download', [
          ['d', 'all'],
          ['id_zel', '4'],
        ])
      ).status,
      200,
    );
  });

  test('CSV cells are quoted and never start a formula', () => {
    // A text starting with =, +, - or @ gets an apostrophe in front, so a spreadsheet shows it as
    // text. Quoting comes after that, which is why the first formula ends up with the apostrophe
    // inside the outer quotes and its own quotes doubled. Cells with a comma or a line break are
    // quoted as well, and null becomes an empty cell.
    const cases: [unknown, string][] = [
      ['Budi', 'Budi'],
      ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
      ['+62812', "'+62812"],
      ['-1', "'-1"],
      ['@SUM(A1)', "'@SUM(A1)"],
      ['Jl. A, No. 1', '"Jl. A, No. 1"'],
      ['baris\ndua', '"baris\ndua"'],
      [null, ''],
      [150000, '150000'],
    ];
    for (const [value, expected] of cases) assert.equal(csvCell(value), expected);
  });

  test('exportAbsenPdf gives a PDF per gender', async () => {
    for (const gender of ['Ikhwan', 'Akhwat']) {
      const res = await s.client.get('exportAbsenPdf', [
        ['id_zel', '1'],
        ['gender', gender],
      ]);
      assert.equal(res.status, 200);
      assert.equal(res.type, 'application/pdf');
      // A PDF starts with these five bytes, so the body is checked too and not just the declared
      // type.
      assert.equal(res.raw.subarray(0, 5).toString(), '%PDF-');
    }
    // This endpoint takes the names used on the attendance lists; the gender value stored with
    // participants is refused.
    const bad = await s.client.get('exportAbsenPdf', [
      ['id_zel', '1'],
      ['gender', 'Laki-Laki'],
    ]);
    assert.equal(bad.status, 400);
  });

  test('hapusZEL deletes the event, its participants and its poster', async () => {
    // The poster's path has to be read before the deletion, since the record can't be fetched
    // afterwards.
    const { poster } = (await one('6')).json();
    const res = (
      await s.client.form('hapusZEL', [
        ['token', TEST_TOKEN],
        ['id_zel', '6'],
      ])
    ).json();
    assert.deepEqual(res, { status: 'success', msg: 'ZEL dihapus' });
    assert.equal(rows('SELECT COUNT(*) AS n FROM participants WHERE id_zel = 6')[0].n, 0);
    assert.equal((await s.client.plain(`/admin/${poster}`)).status, 404);
    // Deleting the same event again must report an error, not a second success.
    const again = (
      await s.client.form('hapusZEL', [
        ['token', TEST_TOKEN],
        ['id_zel', '6'],
      ])
    ).json();
    assert.equal(again.status, 'error');
  });
});
