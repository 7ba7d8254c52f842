/*
 * Sends requests for mails, organizers and infos to a started test service and checks both the
 * answers and the rows they leave in its database. Nearly all tests share one service, so outbox
 * entries and accounts pile up from test to test. Counts are therefore compared with a value taken
 * just before, and the newest row is read instead of a fixed id. The organizer tests also need
 * their order, since the deactivation test uses the account that an earlier one creates. One mail
 * test starts a service of its own because it needs other settings.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { picture, Service, startService, TEST_TOKEN } from './testkit';

let s: Service;
before(async () => {
  s = await startService();
});
after(() => s.close());

/**
 * Reads the database directly, so a test can check what was stored without relying on another
 * endpoint.
 */
const rows = (sql: string, ...args: unknown[]) => s.app.db.prepare(sql).all(...args) as any[];
const outboxCount = () => rows('SELECT COUNT(*) AS n FROM outbox')[0].n as number;
/**
 * Puts the valid token in front of the given parts. Requests with a wrong token or with a file go
 * through s.client instead, as the parts here are text only.
 */
const mp = (name: string, parts: [string, string][]) =>
  s.client.multipart(name, [['token', TEST_TOKEN], ...parts]);

describe('mail', () => {
  test('kirimEmail records one mail per request, and refuses a malformed or empty address', async () => {
    const n = outboxCount();
    const ok = (
      await mp('kirimEmail', [
        ['email', 'budi@example.com'],
        ['subject', 'Halo'],
        ['isi', 'Isi email'],
      ])
    ).json();
    assert.equal(ok.status, 'success');
    const last = rows('SELECT * FROM outbox ORDER BY id DESC LIMIT 1')[0];
    assert.deepEqual([last.to_address, last.subject, last.body], ['budi@example.com', 'Halo', 'Isi email']);
    // In turn: nothing at all, a leading blank that must not be trimmed away, two addresses in one
    // field, and a word without an at sign.
    for (const address of ['', ' budi@example.com', 'a@example.com,b@example.com', 'bukan-email']) {
      const res = (
        await mp('kirimEmail', [
          ['email', address],
          ['subject', 'S'],
          ['isi', 'I'],
        ])
      ).json();
      assert.equal(res.status, 'error', address);
      assert.ok(res.msg);
    }
    // Only the first mail was added; the four refused addresses left nothing in the outbox.
    assert.equal(outboxCount(), n + 1);
  });

  test('kirimEmail records an empty subject and an empty text as sent, as the broadcast sends them', async () => {
    const res = (
      await mp('kirimEmail', [
        ['email', 'kosong@example.com'],
        ['subject', ''],
        ['isi', ''],
      ])
    ).json();
    assert.deepEqual(res, { status: 'success', msg: 'Email ke kosong@example.com masuk antrean' });
    const last = rows('SELECT * FROM outbox ORDER BY id DESC LIMIT 1')[0];
    // Both are stored as empty strings; the strict comparison would not accept null.
    assert.deepEqual([last.to_address, last.subject, last.body], ['kosong@example.com', '', '']);
  });

  test('fetchEmails lists the distinct addresses of a status in registration order', async () => {
    // event 4 has two registrations that share one address
    for (const idZel of ['1', '4']) {
      const res = (
        await mp('fetchEmails', [
          ['id_zel', idZel],
          ['status_peserta', 'Belum Konfirmasi'],
        ])
      ).json();
      assert.equal(res.status, 'success');
      const registered = rows(
        `SELECT email FROM participants WHERE id_zel = ? AND status_peserta = 'Belum Konfirmasi' ORDER BY id`,
        idZel,
      ).map((r) => r.email);
      // A Set keeps the place of the first occurrence, so this is the registration order without
      // the repeats.
      const expected = [...new Set(registered)];
      // Guards the demo data: if event 4 lost its shared address, the comparison below would pass
      // without testing that repeats are dropped.
      if (idZel === '4') assert.ok(expected.length < registered.length);
      assert.deepEqual(res.emails, expected, idZel);
    }
    // A status must match exactly; without its blank it is refused.
    assert.equal(
      (
        await mp('fetchEmails', [
          ['id_zel', '1'],
          ['status_peserta', 'BelumKonfirmasi'],
        ])
      ).json().status,
      'error',
    );
    // The status is valid here, so the unknown event is what causes the error.
    assert.equal(
      (
        await mp('fetchEmails', [
          ['id_zel', '999'],
          ['status_peserta', 'Expired'],
        ])
      ).json().status,
      'error',
    );
  });

  test('resendTagihan bills every unconfirmed participant; a waiting list needs fee and account', async () => {
    const unconfirmed = (idZel: number) =>
      rows(
        `SELECT COUNT(*) AS n FROM participants WHERE id_zel = ? AND status_peserta = 'Belum Konfirmasi'`,
        idZel,
      )[0].n;
    let n = outboxCount();
    const ordinary = (await mp('resendTagihan', [['id_zel', '1']])).json();
    assert.equal(ordinary.status, 'success');
    assert.match(ordinary.msg, new RegExp(`${unconfirmed(1)} peserta`));
    // One bill for each unconfirmed participant, counted from the database and not fixed in the
    // test.
    assert.equal(outboxCount(), n + unconfirmed(1));
    // emptied fields keep the event's own fee and account
    const [event] = rows('SELECT rekening FROM events WHERE id = 1');
    n = outboxCount();
    const emptied = (
      await mp('resendTagihan', [
        ['id_zel', '1'],
        ['biaya', ''],
        ['rekening', ''],
      ])
    ).json();
    assert.equal(emptied.status, 'success');
    assert.equal(outboxCount(), n + unconfirmed(1));
    // With an empty account, the check below would look for little more than the word "ke" and
    // prove nothing about the account used.
    assert.ok(event.rekening !== '');
    assert.ok(
      rows('SELECT body FROM outbox ORDER BY id DESC LIMIT 1')[0].body.includes(` ke ${event.rekening} `),
    );

    n = outboxCount();
    // Event 3 is the waiting list. It is refused with neither field, with the fee alone, with the
    // account alone, and with a fee that is not written in plain digits.
    for (const parts of [
      [],
      [['biaya', '75000']],
      [['rekening', 'BSI 1']],
      [
        ['biaya', 'Rp 75.000'],
        ['rekening', 'BSI 1'],
      ],
    ]) {
      const res = (await mp('resendTagihan', [['id_zel', '3'], ...(parts as [string, string][])])).json();
      assert.equal(res.status, 'error', JSON.stringify(parts));
    }
    // None of the four refusals queued a bill, not even for part of the participants.
    assert.equal(outboxCount(), n);
    const wl = (
      await mp('resendTagihan', [
        ['id_zel', '3'],
        ['biaya', '75000'],
        ['rekening', 'BSI 7001 a.n. NOVU'],
      ])
    ).json();
    assert.equal(wl.status, 'success');
    // The newest outbox entry is the last bill of the run, and it has to carry the account given
    // in the request.
    const bill = rows('SELECT * FROM outbox ORDER BY id DESC LIMIT 1')[0];
    assert.equal(bill.subject, 'Pendaftaran ZEL NOVU');
    assert.match(bill.body, /BSI 7001 a\.n\. NOVU/);
  });

  test('every refused send is a log entry of its own, with the address and the reason, among the sent ones', async () => {
    const send = (address: string, subject = 'Info') =>
      mp('kirimEmail', [
        ['email', address],
        ['subject', subject],
        ['isi', 'x'],
      ]);
    // The order of these sends is what the test is about: the refused one comes between two
    // accepted ones, so its place in the log can be checked. The accepted mail with an empty
    // subject comes just before it.
    await send('pertama@example.com');
    assert.equal((await send('kedua@example.com', '')).json().status, 'success');
    assert.equal((await send('bukan-email')).json().status, 'error');
    await send('ketiga@example.com');
    // a stranger's request is refused before it reaches the log
    await s.client.multipart('kirimEmail', [
      ['token', 'wrongtokenwrongtok'],
      ['email', 'asing@example.com'],
      ['subject', 'S'],
      ['isi', 'I'],
    ]);
    const logs = (await s.client.empty('getEmailLogs')).json() as { id: string; log: string }[];
    // The leading date in brackets varies and is cut off. The newest line comes first, and the
    // refusal stands between the mail sent after it and the one sent before it. The line for the
    // empty subject ends in a blank after the colon.
    assert.deepEqual(
      logs.slice(0, 4).map((l) => l.log.replace(/^\[[^\]]+\] /, '')),
      [
        'email -> ketiga@example.com: Info',
        'email gagal -> bukan-email: Alamat email tidak valid: "bukan-email"',
        'email -> kedua@example.com: ',
        'email -> pertama@example.com: Info',
      ],
    );
    // The lines come from two tables that number their rows separately, so equal ids would be
    // possible if the answer did not tell them apart.
    assert.equal(new Set(logs.map((l) => l.id)).size, logs.length);
    assert.ok(!logs.some((l) => l.log.includes('asing@example.com')));
  });

  test('a test service can refuse chosen addresses; the refusal is answered and logged like any other', async () => {
    // A service of its own keeps the refusing hook away from the other tests, and without demo
    // data its log starts empty.
    const t = await startService({
      demo: false,
      // A returned text refuses the address and becomes the message; undefined lets the mail
      // through.
      refuseMail: (address) => (address.endsWith('@ditolak.test') ? 'Alamat ditolak' : undefined),
    });
    try {
      const send = (address: string) =>
        t.client.multipart('kirimEmail', [
          ['token', TEST_TOKEN],
          ['email', address],
          ['subject', 'S'],
          ['isi', 'I'],
        ]);
      assert.deepEqual((await send('a@ditolak.test')).json(), { status: 'error', msg: 'Alamat ditolak' });
      assert.equal((await send('b@example.com')).json().status, 'success');
      const logs = (await t.client.empty('getEmailLogs')).json() as { log: string }[];
      // The whole log is compared here, not just its first lines, so any additional entry would
      // fail the test.
      assert.deepEqual(
        logs.map((l) => l.log.replace(/^\[[^\]]+\] /, '')),
        ['email -> b@example.com: S', 'email gagal -> a@ditolak.test: Alamat ditolak'],
      );
    } finally {
      // Closes the service also when an assertion fails.
      await t.close();
    }
  });

  test('getEmailLogs answers the newest lines first as {id, log}', async () => {
    await mp('kirimEmail', [
      ['email', 'log@example.com'],
      ['subject', 'Paling Baru'],
      ['isi', 'x'],
    ]);
    const logs = (await s.client.empty('getEmailLogs')).json();
    // The pattern is tied to the end of the line only, because the line starts with a date and the
    // kind of mail.
    assert.match(logs[0].log, /log@example\.com: Paling Baru$/);
    assert.equal(new Set(logs.map((l: any) => l.id)).size, logs.length);
  });
});

describe('organizers', () => {
  test('getEO lists the organizers numbered, with their active mark', async () => {
    const list = (await s.client.get('getEO')).json();
    // The number is the position in the list, counted from 1 and sent as text.
    assert.deepEqual(
      list.map((o: any) => o.nomor),
      list.map((_: unknown, i: number) => String(i + 1)),
    );
    // Both kinds must occur, or a mark that is the same for everyone would go unnoticed.
    assert.ok(
      list.some((o: any) => o.status_eo === 'aktif') && list.some((o: any) => o.status_eo !== 'aktif'),
    );
    assert.ok(list.every((o: any) => o.profile_pic.endsWith('/img/guest.jpg')));
    assert.ok(!list.some((o: any) => o.fullname === 'Administrator Lumera'));
  });

  test('getListEoAndAdmin names the level of each', async () => {
    const list = (await mp('getListEoAndAdmin', [])).json();
    assert.ok(list.some((u: any) => u.level === 'admin') && list.some((u: any) => u.level !== 'admin'));
    // The order of the keys counts too, and a further key, such as an email, would fail the
    // comparison.
    assert.deepEqual(Object.keys(list[0]), ['id', 'fullname', 'level']);
  });

  test('addEO creates an organizer who can log in, with the password hashed', async () => {
    const res = (
      await mp('addEO', [
        ['fullname', 'EO Makassar'],
        ['email', 'eo.makassar'],
        ['password', 'rahasia-eo'],
      ])
    ).json();
    assert.equal(res.status, 'success');
    const user = rows(`SELECT * FROM users WHERE email = 'eo.makassar'`)[0];
    assert.equal(user.level, 'eo');
    // The plain password must not appear anywhere in the stored value.
    assert.doesNotMatch(user.password_hash, /rahasia-eo/);
    const login = (
      await s.client.form('login', [
        ['email', 'eo.makassar'],
        ['password', 'rahasia-eo'],
        ['token', TEST_TOKEN],
      ])
    ).json();
    assert.equal(login.status, 'success');
    // The new organizer has no events yet, so the list is empty although the demo data has some.
    assert.deepEqual((await s.client.get('getZEL', [['id_user', login.id_user]])).json(), []);

    const before = s.snapshot();
    // Each case breaks one rule: an address already taken, differing only in case; an empty name;
    // an address with a blank inside; an empty password.
    for (const parts of [
      [
        ['fullname', 'Lagi'],
        ['email', 'EO.MAKASSAR'],
        ['password', 'rahasia-eo'],
      ],
      [
        ['fullname', ''],
        ['email', 'eo.x'],
        ['password', 'rahasia-eo'],
      ],
      [
        ['fullname', 'X'],
        ['email', 'eo x'],
        ['password', 'rahasia-eo'],
      ],
      [
        ['fullname', 'X'],
        ['email', 'eo.y'],
        ['password', ''],
      ],
    ] as [string, string][][]) {
      assert.equal((await mp('addEO', parts)).json().status, 'error');
    }
    // Equal snapshots show that the four refusals changed nothing.
    assert.equal(s.snapshot(), before);
  });

  test('addEO takes a name of one blank and a short password, which then logs in', async () => {
    const res = await mp('addEO', [
      ['fullname', ' '],
      ['email', 'eo.pendek'],
      ['password', 'abc'],
    ]);
    assert.equal(res.json().status, 'success');
    // Only an empty name is refused; a blank is stored as it came, not trimmed.
    assert.equal(rows(`SELECT fullname FROM users WHERE email = 'eo.pendek'`)[0].fullname, ' ');
    const login = await s.client.form('login', [
      ['email', 'eo.pendek'],
      ['password', 'abc'],
      ['token', TEST_TOKEN],
    ]);
    assert.equal(login.json().status, 'success');
  });

  test('addEO takes as long a password as the login does, counted in characters', async () => {
    // Each emoji is one character but two UTF-16 units, so this text has a length of 400 in
    // JavaScript. A limit of 200 checked with length would refuse it, while counting code points
    // lets it pass.
    const long = '😀'.repeat(200);
    assert.equal(
      (
        await mp('addEO', [
          ['fullname', 'EO Emoji'],
          ['email', 'eo.emoji'],
          ['password', long],
        ])
      ).json().status,
      'success',
    );
    const login = await s.client.form('login', [
      ['email', 'eo.emoji'],
      ['password', long],
      ['token', TEST_TOKEN],
    ]);
    assert.equal(login.json().status, 'success');
    // One character over the limit, in plain letters where both ways of counting agree.
    const refused = (
      await mp('addEO', [
        ['fullname', 'X'],
        ['email', 'eo.panjang'],
        ['password', 'p'.repeat(201)],
      ])
    ).json();
    assert.deepEqual(refused, { status: 'error', msg: 'Password paling banyak 200 karakter' });
  });

  test('nonAktifkanEO stops the login, aktifkanEO allows it again; administrators are not organizers', async () => {
    // The account comes from the earlier addEO test; without it there is no row to read the id
    // from.
    const id = String(rows(`SELECT id FROM users WHERE email = 'eo.makassar'`)[0].id);
    // Logs in afresh at each call, so the effect of each switch is seen at once.
    const login = async () =>
      (
        await s.client.form('login', [
          ['email', 'eo.makassar'],
          ['password', 'rahasia-eo'],
          ['token', TEST_TOKEN],
        ])
      ).json().status;
    assert.equal(
      (
        await s.client.form('nonAktifkanEO', [
          ['token', TEST_TOKEN],
          ['id_eo', id],
        ])
      ).body,
      'success',
    );
    assert.equal(await login(), 'error');
    assert.equal(
      (
        await s.client.form('aktifkanEO', [
          ['token', TEST_TOKEN],
          ['id_eo', id],
        ])
      ).body,
      'success',
    );
    assert.equal(await login(), 'success');
    // An administrator, an id that no user has, and a value that is no number. The id is passed as
    // the message, so a failure names the case.
    for (const bad of ['1', '999', 'x']) {
      assert.notEqual(
        (
          await s.client.form('nonAktifkanEO', [
            ['token', TEST_TOKEN],
            ['id_eo', bad],
          ])
        ).body,
        'success',
        bad,
      );
    }
  });
});

describe('infos', () => {
  test('getRegionals lists the region names', async () => {
    const regions = (await s.client.plain('/admin/api/getRegionals.php')).json();
    assert.ok(regions.length >= 5);
    // The second half of the condition rules out an empty name.
    assert.ok(regions.every((r: any) => typeof r.nama_regional === 'string' && r.nama_regional));
  });

  test('kirimInfo records the info, with an optional picture, and getListKirimInfo lists it first', async () => {
    // Sent without mp because one part is a file; the token is therefore given by hand.
    const withImage = await s.client.multipart('kirimInfo', [
      ['token', TEST_TOKEN],
      ['id_user', '1'],
      ['regional', 'Bandung'],
      ['judul', 'Kopdar'],
      ['isi', 'Sabtu'],
      ['image', { file: await picture() }],
    ]);
    assert.equal(withImage.json().status, 'success');
    const list = (await mp('getListKirimInfo', [])).json();
    assert.deepEqual([list[0].judul, list[0].info, list[0].regional], ['Kopdar', 'Sabtu', 'Bandung']);
    // The stored name is generated, 20 hex digits in the info folder, and takes nothing from the
    // upload.
    assert.match(list[0].image, /^info\/[0-9a-f]{20}\.jpg$/);
    // The path in the answer is relative to the data directory.
    assert.ok(fs.existsSync(path.join(s.dataDir, list[0].image)));
    // An empty id_user is accepted here, together with the target that stands for no single
    // region.
    const global = (
      await mp('kirimInfo', [
        ['id_user', ''],
        ['regional', 'global'],
        ['judul', 'Semua'],
        ['isi', 'Halo'],
      ])
    ).json();
    assert.equal(global.status, 'success');
  });

  test('kirimInfo refuses unknown targets, empty texts and non-pictures, writing nothing', async () => {
    const before = s.snapshot();
    // Each case spoils one thing: an empty region, an unknown one, one with SQL characters added,
    // an unknown user, an empty title, an image that only begins like a GIF, and a file under a
    // field name the endpoint does not take.
    const cases: [string, string | { file: Buffer }][][] = [
      [
        ['id_user', '1'],
        ['regional', ''],
        ['judul', 'J'],
        ['isi', 'I'],
      ],
      [
        ['id_user', '1'],
        ['regional', 'Atlantis'],
        ['judul', 'J'],
        ['isi', 'I'],
      ],
      [
        ['id_user', '1'],
        ['regional', "global' --"],
        ['judul', 'J'],
        ['isi', 'I'],
      ],
      [
        ['id_user', '999'],
        ['regional', 'global'],
        ['judul', 'J'],
        ['isi', 'I'],
      ],
      [
        ['id_user', '1'],
        ['regional', 'global'],
        ['judul', ''],
        ['isi', 'I'],
      ],
      [
        ['id_user', '1'],
        ['regional', 'global'],
        ['judul', 'J'],
        ['isi', 'I'],
        ['image', { file: Buffer.from('GIF89a not really') }],
      ],
      [
        ['id_user', '1'],
        ['regional', 'global'],
        ['judul', 'J'],
        ['isi', 'I'],
        ['poster', { file: Buffer.from('x') }],
      ],
    ];
    for (const parts of cases) {
      const res = await s.client.multipart('kirimInfo', [['token', TEST_TOKEN], ...parts]);
      // Refusals are answered with HTTP 200 too; only the status in the body tells them apart.
      assert.equal(res.status, 200);
      assert.equal(res.json().status, 'error', JSON.stringify(parts));
    }
    // Nine megabytes of zeros are no picture either, so the message is checked for the size limit
    // to show which rule refused the file.
    const big = await s.client.multipart('kirimInfo', [
      ['token', TEST_TOKEN],
      ['id_user', '1'],
      ['regional', 'global'],
      ['judul', 'J'],
      ['isi', 'I'],
      ['image', { file: Buffer.alloc(9 * 1024 * 1024) }],
    ]);
    assert.equal(big.json().status, 'error');
    assert.match(big.json().msg, /8 MB/);
    // Covers all the cases above as well as the oversized file.
    assert.equal(s.snapshot(), before);
  });
});
