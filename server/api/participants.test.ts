/*
 * Tests the participant endpoints (list, record, status commands, deletion, update, registration)
 * and the two functions behind the bill, `billAmount` and `rupiah`. Requests go through
 * `s.client`, while `rows` reads the same database directly to see what was really stored or
 * mailed. One service with demo data serves the whole file and tests change its rows, so most pick
 * a participant by current status when they run instead of by a fixed id. Tests of refusals
 * compare `s.snapshot()` before and after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { rupiah } from './outbox';
import { billAmount } from './participants';
import { Service, startService, TEST_TOKEN } from './testkit';

let s: Service;
before(async () => {
  s = await startService();
});
after(() => s.close());

const rows = (sql: string, ...args: unknown[]) => s.app.db.prepare(sql).all(...args) as any[];
/**
 * Asks about event 1; a test about another event calls `s.client.get` itself.
 */
const peserta = (params: [string, string][]) => s.client.get('getPeserta', [['id_zel', '1'], ...params]);
const detail = (id: string) =>
  s.client.multipart('getDetailPeserta', [
    ['token', TEST_TOKEN],
    ['id_peserta', id],
  ]);
/**
 * The lowest id that has the status at the moment of the call, as text for the request. It throws
 * when the event has no such participant, so the demo data must keep enough of each status for the
 * tests that move them.
 */
const firstWith = (status: string, idZel = 1) =>
  String(
    rows(
      'SELECT id FROM participants WHERE id_zel = ? AND status_peserta = ? ORDER BY id LIMIT 1',
      idZel,
      status,
    )[0].id,
  );

describe('getPeserta', () => {
  // The value sent as `tipe` and the status stored: the first tab is written without the blank
  // that its status has.
  const tabs: [string, string][] = [
    ['BelumKonfirmasi', 'Belum Konfirmasi'],
    ['Confirmed', 'Confirmed'],
    ['Expired', 'Expired'],
  ];
  test('filters by tab value and category, "" and "ALL" meaning every category', async () => {
    for (const [tab, status] of tabs) {
      const every = (
        await peserta([
          ['tipe', tab],
          ['kategori', ''],
        ])
      ).json();
      // Without this check an empty list would pass the assertions that follow.
      assert.ok(every.length > 0, tab);
      assert.ok(every.every((p: any) => p.status_peserta === status));
      assert.deepEqual(
        (
          await peserta([
            ['tipe', tab],
            ['kategori', 'ALL'],
          ])
        ).json(),
        every,
      );
      // The three categories together must give the full list: 'ALL' hides nobody with a fourth
      // category, and nobody is counted twice.
      let sum = 0;
      for (const kategori of ['Baru', 'Alumni', 'NCard']) {
        const some = (
          await peserta([
            ['tipe', tab],
            ['kategori', kategori],
          ])
        ).json();
        assert.ok(some.every((p: any) => p.kategori === kategori));
        sum += some.length;
      }
      assert.equal(sum, every.length);
    }
    const row = (
      await peserta([
        ['tipe', 'Confirmed'],
        ['kategori', ''],
      ])
    ).json()[0];
    for (const key of ['id', 'fullname', 'kategori', 'status_peserta', 'in_waitinglist', 'email'])
      assert.equal(typeof row[key], 'string');
  });

  test('the demo data has participants in every tab, category, gender and waiting-list mark', () => {
    // `where` goes into the SQL as it stands and is only ever a text written in this test.
    // `count('1')` is true for each row and so counts the whole table.
    const count = (where: string) => rows(`SELECT COUNT(*) AS n FROM participants WHERE ${where}`)[0].n;
    assert.ok(count('1') >= 300);
    for (const where of [
      "gender = 'Laki-Laki'",
      "gender = 'Perempuan'",
      "in_waitinglist = 'yes'",
      "kategori = 'NCard'",
      "status_peserta = 'Expired'",
    ]) {
      assert.ok(count(where) > 0, where);
    }
  });

  test('refuses unknown tab and category values', async () => {
    // Near misses: the stored status instead of the tab value, the category as the registration
    // form spells it instead of 'NCard', and no `tipe` at all. The keyword searches below do go
    // without `tipe`, so it is missing only where there is no keyword either.
    for (const params of [
      [
        ['tipe', 'Belum Konfirmasi'],
        ['kategori', ''],
      ],
      [
        ['tipe', 'Confirmed'],
        ['kategori', 'N.Card'],
      ],
      [['kategori', 'ALL']],
    ] as [string, string][][]) {
      const res = await peserta(params);
      assert.equal(res.status, 400);
      assert.equal(res.json().status, 'error');
    }
  });

  test('keyword searches name, e-mail and phone, taking every character literally', async () => {
    const p = rows('SELECT * FROM participants WHERE id_zel = 1 LIMIT 1')[0];
    // The first name in lower case, the e-mail in capitals and seven characters from inside the
    // phone number: the search ignores case and finds parts of a value.
    for (const keyword of [
      p.fullname.split(' ')[0].toLowerCase(),
      p.email.toUpperCase(),
      p.nohp.slice(2, 9),
    ]) {
      const found = (await peserta([['keyword', keyword]])).json();
      assert.ok(
        found.some((r: any) => r.id === String(p.id)),
        keyword,
      );
    }
    // `%` and `_` are wildcards in SQL `LIKE` and would match nearly everybody if passed on as
    // such. The empty result also relies on no demo participant of event 1 having these characters
    // in the searched fields.
    for (const keyword of ['%', '_', "' OR '1'='1", 'a&b+c#d'])
      assert.deepEqual((await peserta([['keyword', keyword]])).json(), [], keyword);
    // The participant of event 1 is not found in event 3, so a keyword does not reach beyond the
    // event asked for.
    assert.deepEqual(
      (
        await s.client.get('getPeserta', [
          ['id_zel', '3'],
          ['keyword', p.email],
        ])
      ).json(),
      [],
    );
  });
});

describe('one participant', () => {
  test('getDetailPeserta gives the record with the event fees', async () => {
    const id = firstWith('Confirmed');
    const record = (await detail(id)).json();
    for (const key of [
      'id_zel',
      'fullname',
      'gender',
      'kategori',
      'status_peserta',
      'usia',
      'nohp',
      'email',
      'alamat',
      'harapan_ikut',
      'in_waitinglist',
      'dp_kuitansi',
      'dp_nominal',
      'date_created',
      'biaya_p_baru',
      'biaya_p_alumni',
    ]) {
      // Numbers such as the fees and `dp_nominal` arrive as strings as well.
      assert.equal(typeof record[key], 'string', key);
    }
    assert.equal(record.id_zel, '1');
    assert.equal(record.biaya_p_baru, '150000');
    const missing = await detail('99999');
    assert.equal(missing.status, 404);
  });

  // Status before, command, status after. Both kinds of confirmation lead to the same status and
  // differ only in the mail.
  const commands: [string, string, string][] = [
    ['Belum Konfirmasi', 'konfirmasi', 'Confirmed'],
    ['Belum Konfirmasi', 'konfirmasi-email', 'Confirmed'],
    ['Confirmed', 'batalkan', 'Belum Konfirmasi'],
    ['Expired', 'perpanjang', 'Belum Konfirmasi'],
  ];
  for (const [from, cmd, to] of commands) {
    test(`"${cmd}" takes ${from} to ${to}`, async () => {
      const id = firstWith(from);
      // Counted before the command, since earlier tests may have left mails; only
      // `konfirmasi-email` may add one.
      const mails = rows('SELECT COUNT(*) AS n FROM outbox')[0].n;
      const res = await s.client.get('ubahStatusPeserta', [
        ['id_zel', '1'],
        ['id_peserta', id],
        ['cmd', cmd],
      ]);
      assert.equal(res.body, 'success');
      assert.equal((await detail(id)).json().status_peserta, to);
      assert.equal(
        rows('SELECT COUNT(*) AS n FROM outbox')[0].n,
        mails + (cmd === 'konfirmasi-email' ? 1 : 0),
      );
    });
  }

  test('refuses a command that does not fit, an unknown command, or another event, and changes nothing', async () => {
    const confirmed = firstWith('Confirmed');
    const before = s.snapshot();
    // Event, participant, command. The first three do not fit the current status, then come an
    // empty command and one in the wrong letter case. The last two fit the status but name event
    // 2, where this participant is not, or no event.
    const cases: [string, string, string][] = [
      ['1', confirmed, 'konfirmasi'],
      ['1', confirmed, 'perpanjang'],
      ['1', firstWith('Expired'), 'batalkan'],
      ['1', confirmed, ''],
      ['1', confirmed, 'Konfirmasi'],
      ['2', confirmed, 'batalkan'],
      ['', confirmed, 'batalkan'],
    ];
    for (const [idZel, id, cmd] of cases) {
      const res = await s.client.get('ubahStatusPeserta', [
        ['id_zel', idZel],
        ['id_peserta', id],
        ['cmd', cmd],
      ]);
      // Exactly `success` means success, so a refusal must be some other text, and not an empty
      // one.
      assert.notEqual(res.body, 'success', `${idZel} ${cmd}`);
      assert.ok(res.body.length > 0);
    }
    assert.equal(s.snapshot(), before);
  });

  test('makeExpired answers a JSON status object', async () => {
    const id = firstWith('Belum Konfirmasi');
    const res = (await s.client.get('makeExpired', [['id_peserta', id]])).json();
    assert.equal(res.status, 'success');
    assert.equal((await detail(id)).json().status_peserta, 'Expired');
    // An unknown id is answered in the same JSON form, with `status` as 'error'.
    assert.equal((await s.client.get('makeExpired', [['id_peserta', '99999']])).json().status, 'error');
  });

  test('hapusPeserta deletes by form POST and by multipart POST', async () => {
    // Taken from event 2, so the participants of event 1 that other tests pick are not used up.
    const [a, b] = rows('SELECT id FROM participants WHERE id_zel = 2 ORDER BY id LIMIT 2').map((r) =>
      String(r.id),
    );
    assert.equal(
      (
        await s.client.form('hapusPeserta', [
          ['token', TEST_TOKEN],
          ['id_peserta', a],
        ])
      ).body,
      'success',
    );
    assert.equal(
      (
        await s.client.multipart('hapusPeserta', [
          ['token', TEST_TOKEN],
          ['id_peserta', b],
        ])
      ).body,
      'success',
    );
    assert.equal(rows('SELECT COUNT(*) AS n FROM participants WHERE id IN (?, ?)', a, b)[0].n, 0);
    // The first deletion took the row away, so repeating it finds nobody and must not be reported
    // as a success.
    const again = await s.client.multipart('hapusPeserta', [
      ['token', TEST_TOKEN],
      ['id_peserta', a],
    ]);
    assert.equal(again.status, 404);
    assert.notEqual(again.body, 'success');
  });

  test('updatePeserta stores name, phone and e-mail as typed, and refuses empty ones by name', async () => {
    const id = firstWith('Confirmed');
    const update = (fullname: string, nohp: string, email: string) =>
      s.client.multipart('updatePeserta', [
        ['token', TEST_TOKEN],
        ['id_peserta', id],
        ['fullname', fullname],
        ['nohp', nohp],
        ['email', email],
      ]);
    // Only an empty value counts as missing: three blanks are a name, and the e-mail needs no
    // particular shape. Each record is read back to show that nothing was trimmed or rewritten.
    for (const args of [
      ["Budi O'Neil", '0812 345 045', 'budi@example.com'],
      ['   ', '(021) 555-1234', 'a@example.com,b@example.com'],
      [' ', '1', 'no-at-sign'],
    ]) {
      assert.equal((await update(args[0], args[1], args[2])).json().status, 'success', args.join('|'));
      const record = (await detail(id)).json();
      assert.deepEqual([record.fullname, record.nohp, record.email], args);
    }
    const before = s.snapshot();
    // Each case leaves one field empty, and the message must name that field by its label on the
    // form.
    for (const [args, msg] of [
      [['', '1', 'a@example.com'], 'Nama Lengkap wajib diisi'],
      [['A', '', 'a@example.com'], 'No. HP wajib diisi'],
      [['A', '1', ''], 'Email wajib diisi'],
    ] as const) {
      const res = (await update(args[0], args[1], args[2])).json();
      assert.deepEqual(res, { status: 'error', msg });
    }
    assert.equal(s.snapshot(), before);
  });
});

describe('addPeserta', () => {
  // A registration that is accepted as it stands, even with the name of three blanks; a test
  // overrides just the fields it is about.
  const fields = (overrides: Record<string, string> = {}): [string, string][] => {
    const values: Record<string, string> = {
      token: TEST_TOKEN,
      id_zel: '3',
      fullname: '   ',
      email: 'baru@example.com',
      gender: 'Perempuan',
      usia: '',
      pendidikan: '',
      nohp: '081234567045',
      alamat: 'Jl. Mawar 1',
      sumber_info_acara: '',
      status: '',
      harapan_ikut: '',
      kategori: 'N.Card',
      ...overrides,
    };
    return Object.entries(values);
  };

  test('registers with the category named as the lists name it, the waiting-list mark, and a bill', async () => {
    const mails = rows('SELECT COUNT(*) AS n FROM outbox')[0].n;
    const res = await s.client.form('addPeserta', fields({ fullname: 'Siti Aminah' }));
    assert.equal(res.body, 'success');
    // Ids grow, so the highest one belongs to the registration just made.
    const p = rows('SELECT * FROM participants ORDER BY id DESC LIMIT 1')[0];
    // The form sends 'N.Card' and the record holds 'NCard'. Stored as sent, the participant would
    // be missing from the list filtered by 'NCard' below.
    assert.equal(p.kategori, 'NCard');
    assert.equal(p.in_waitinglist, 'yes');
    assert.equal(p.status_peserta, 'Belum Konfirmasi');
    assert.equal(p.gender, 'Perempuan');
    const found = (
      await s.client.get('getPeserta', [
        ['id_zel', '3'],
        ['tipe', 'BelumKonfirmasi'],
        ['kategori', 'NCard'],
      ])
    ).json();
    assert.ok(found.some((r: any) => r.fullname === 'Siti Aminah'));
    // One mail goes out for this category too, although its bill amount is 0.
    assert.equal(rows('SELECT COUNT(*) AS n FROM outbox')[0].n, mails + 1);
  });

  test('the bill names the amount in Rupiah grouped by threes, the account and the deadline', async () => {
    // A fee of at least 100000 leaves an amount of four digits or more after the transfer code is
    // taken off, so the grouping dot has to appear in the mail.
    const [event] = rows(`SELECT * FROM events WHERE tipe = 'default' AND biaya_p_baru >= 100000 LIMIT 1`);
    const res = await s.client.form(
      'addPeserta',
      fields({ id_zel: String(event.id), fullname: 'Rina Bayar', kategori: 'Baru' }),
    );
    assert.equal(res.body, 'success');
    const [mail] = rows('SELECT * FROM outbox ORDER BY id DESC LIMIT 1');
    const [p] = rows('SELECT * FROM participants ORDER BY id DESC LIMIT 1');
    // Worked out from the stored phone number and the event's fees, so the expected sentence
    // follows the data instead of a fixed sum.
    const amount = billAmount('Baru', p.nohp, { baru: event.biaya_p_baru, alumni: event.biaya_p_alumni });
    assert.ok(amount >= 1000);
    assert.equal(mail.to_address, 'baru@example.com');
    assert.match(mail.body, /^Halo Rina Bayar,\n/);
    assert.ok(
      mail.body.includes(
        `Silakan transfer ${rupiah(amount)} ke ${event.rekening} sebelum ${p.batas_konfirmasi},`,
      ),
      mail.body,
    );
  });

  // Case, changed fields and, where the exact words matter, the message. The others only need a
  // readable text.
  const refusals: [string, Record<string, string>, string?][] = [
    ['no category', { kategori: '' }],
    ['unknown category', { kategori: 'VIP' }],
    ['empty name', { fullname: '' }, 'Nama Lengkap wajib diisi'],
    ['no gender', { gender: '' }, 'Jenis Kelamin harus Laki-Laki atau Perempuan'],
    ['unknown gender', { gender: 'Ikhwan' }, 'Jenis Kelamin harus Laki-Laki atau Perempuan'],
    ['no e-mail', { email: '' }, 'Email wajib diisi'],
    ['no phone', { nohp: '' }, 'No. HP wajib diisi'],
    ['no address', { alamat: '' }, 'Alamat wajib diisi'],
    ['unknown event', { id_zel: '999' }],
    ['event id with SQL', { id_zel: '3 OR 1=1' }],
  ];
  for (const [name, overrides, message] of refusals) {
    test(`refuses ${name} with a readable text and writes nothing`, async () => {
      const before = s.snapshot();
      // `overrides` is spread last, so the case with an empty name replaces 'Nama'.
      const res = await s.client.form('addPeserta', fields({ fullname: 'Nama', ...overrides }));
      assert.notEqual(res.body, 'success');
      assert.ok(res.status >= 400 && res.status < 500);
      // The reply is plain text for the reader; a brace would mean that a JSON object had slipped
      // through.
      assert.ok(res.body.length > 0 && !res.body.includes('{'));
      if (message !== undefined) assert.equal(res.body, message);
      if (overrides.nohp !== undefined) assert.match(res.body, /^No\. HP /);
      assert.equal(s.snapshot(), before);
    });
  }

  // nothing is trimmed, converted or validated for form: the record holds what was typed
  const taken: [string, Record<string, string>][] = [
    ['a name of three spaces', { fullname: '   ' }],
    ['phones as typed', { nohp: '(021) 555-1234' }],
    ['a phone with letters', { nohp: '0812-3456-7890 ext 😀' }],
    ['a phone with many digits', { nohp: '0812345678901234' }],
    ['an e-mail that is no address', { email: 'baru@' }],
    ['an age in words', { usia: 'dua puluh' }],
    ['long texts', { alamat: 'a'.repeat(20_000), harapan_ikut: 'h'.repeat(50_000) }],
  ];
  for (const [name, overrides] of taken) {
    test(`takes ${name}`, async () => {
      const res = await s.client.form('addPeserta', fields(overrides));
      assert.equal(res.body, 'success');
      const [p] = rows('SELECT * FROM participants ORDER BY id DESC LIMIT 1');
      // Each key is used as form field and as column name alike, so only fields stored under their
      // own name and unchanged can be listed. `kategori` cannot, because it is converted.
      for (const [field, value] of Object.entries(overrides)) assert.equal(p[field], value);
    });
  }
});

test('the bill amount is the category fee less the transfer code from the phone number', () => {
  const fees = { baru: 150000, alumni: 100000 };
  // The code is read from the end of the phone number: 045 gives 150000 - 45 = 149955, 000 takes
  // nothing off, and 67 after a blank gives 150000 - 67 = 149933. NCard stays at 0 and does not go
  // below it, although its phone ends in 045.
  const cases: [string, string, number][] = [
    ['Baru', '081234567045', 149955],
    ['Alumni', '081234567000', 100000],
    ['Baru', '0812 67', 149933],
    ['NCard', '081234567045', 0],
  ];
  for (const [kategori, nohp, amount] of cases)
    assert.equal(billAmount(kategori, nohp, fees), amount, `${kategori} ${nohp}`);
});

test('amounts in the mails are Rupiah with the digits grouped by threes', () => {
  // Grouping starts with the fourth digit: 999 has no dot, 1000 has one. A minus sign stands after
  // `Rp ` and is not counted as a digit.
  const cases: [number, string][] = [
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [149955, 'Rp 149.955'],
    [1234567, 'Rp 1.234.567'],
    [1000000000000, 'Rp 1.000.000.000.000'],
    [-1500, 'Rp -1.500'],
  ];
  for (const [amount, text] of cases) assert.equal(rupiah(amount), text, String(amount));
});
