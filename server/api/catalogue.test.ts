/** The whole catalogue: token checks, refusal forms, safe paths, CORS, persistence and isolation. */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { isLoopbackOrigin } from '../app';
import { eventForm, picture, Reply, Service, startService, TEST_TOKEN } from './testkit';

type Client = Service['client'];
/**
 * One request and the way its endpoint refuses. The form picks the branch in assertRefused:
 * "status" refuses with HTTP 200 and an error object, "json" with a 4xx and an error object,
 * "text" and "file" with a 4xx and plain text. A wrong form here makes a correct refusal fail.
 */
type Call = {
  name: string;
  form: 'status' | 'text' | 'json' | 'file';
  call: (c: Client, token: string) => Promise<Reply>;
};

/**
 * Filled by the before hook of the first suite. The catalogue is built when the module loads, so
 * its entries must read pic.file inside call; reading it earlier would capture the empty buffer.
 */
const pic: { file: Buffer } = { file: Buffer.alloc(0) };

// One request of the right shape for every endpoint that carries the token.
const CATALOGUE: Call[] = [
  {
    name: 'login',
    form: 'status',
    call: (c, t) =>
      c.form('login', [
        ['email', 'admin@test.local'],
        ['password', 'admin-password'],
        ['token', t],
      ]),
  },
  { name: 'getZEL', form: 'json', call: (c, t) => c.get('getZEL', [['id_user', '1']], t) },
  { name: 'getEO', form: 'json', call: (c, t) => c.get('getEO', [], t) },
  {
    name: 'addEO',
    form: 'status',
    call: (c, t) =>
      c.multipart('addEO', [
        ['token', t],
        ['fullname', 'EO Baru'],
        ['email', 'eo.baru'],
        ['password', 'rahasia123'],
      ]),
  },
  {
    name: 'aktifkanEO',
    form: 'text',
    call: (c, t) =>
      c.form('aktifkanEO', [
        ['token', t],
        ['id_eo', '6'],
      ]),
  },
  {
    name: 'nonAktifkanEO',
    form: 'text',
    call: (c, t) =>
      c.form('nonAktifkanEO', [
        ['token', t],
        ['id_eo', '3'],
      ]),
  },
  {
    name: 'getListEoAndAdmin',
    form: 'json',
    call: (c, t) => c.multipart('getListEoAndAdmin', [['token', t]]),
  },
  {
    name: 'createZEL',
    form: 'text',
    // The token under test goes in through eventForm's overrides, so the rest of the form stays
    // complete and the token is the thing that varies.
    call: (c, t) => c.multipart('createZEL', eventForm({ token: t }, pic.file)),
  },
  {
    name: 'get1ZEL',
    form: 'json',
    call: (c, t) =>
      c.multipart('get1ZEL', [
        ['token', t],
        ['id_zel', '1'],
      ]),
  },
  {
    name: 'updateZEL',
    form: 'text',
    // Drops the first pair of eventForm() and puts the token under test and the event id in its
    // place, so this entry depends on the order of eventForm's pairs.
    call: (c, t) => c.multipart('updateZEL', [['token', t], ['id_zel', '1'], ...eventForm().slice(1)]),
  },
  {
    name: 'hapusZEL',
    form: 'status',
    // The same request with the valid token does delete event 1 in the isolation test below, so a
    // skipped token check would show up in the snapshot.
    call: (c, t) =>
      c.form('hapusZEL', [
        ['token', t],
        ['id_zel', '1'],
      ]),
  },
  {
    name: 'ubahTipeZEL',
    form: 'status',
    call: (c, t) =>
      c.multipart('ubahTipeZEL', [
        ['token', t],
        ['id_zel', '1'],
        ['set_tipe', 'waitinglist'],
      ]),
  },
  {
    name: 'bukaTutupPendaftaran',
    form: 'text',
    // get takes the token as its third argument, apart from the query pairs. Leave it out and the
    // request still succeeds, as the restart test shows, so an entry that forgot t would not test
    // the token at all.
    call: (c, t) =>
      c.get(
        'bukaTutupPendaftaran',
        [
          ['id_zel', '1'],
          ['cmd', 'Tutup'],
        ],
        t,
      ),
  },
  { name: 'getStatusQuota', form: 'text', call: (c, t) => c.get('getStatusQuota', [['id_zel', '1']], t) },
  {
    name: 'exportAbsenPdf',
    form: 'file',
    call: (c, t) =>
      c.get(
        'exportAbsenPdf',
        [
          ['id_zel', '1'],
          ['gender', 'Ikhwan'],
        ],
        t,
      ),
  },
  {
    name: 'download',
    form: 'file',
    call: (c, t) =>
      c.get(
        'download',
        [
          ['d', 'All'],
          ['id_zel', '1'],
        ],
        t,
      ),
  },
  {
    name: 'getPeserta',
    form: 'json',
    call: (c, t) =>
      c.get(
        'getPeserta',
        [
          ['id_zel', '1'],
          ['tipe', 'Confirmed'],
          ['kategori', 'ALL'],
        ],
        t,
      ),
  },
  { name: 'makeExpired', form: 'status', call: (c, t) => c.get('makeExpired', [['id_peserta', '1']], t) },
  {
    name: 'hapusPeserta',
    form: 'text',
    call: (c, t) =>
      c.form('hapusPeserta', [
        ['token', t],
        ['id_peserta', '1'],
      ]),
  },
  {
    name: 'getDetailPeserta',
    form: 'json',
    call: (c, t) =>
      c.multipart('getDetailPeserta', [
        ['token', t],
        ['id_peserta', '1'],
      ]),
  },
  {
    name: 'ubahStatusPeserta',
    form: 'text',
    // With a valid token this request succeeds in the restart test, so here the token is what must
    // stop it.
    call: (c, t) =>
      c.get(
        'ubahStatusPeserta',
        [
          ['id_zel', '1'],
          ['id_peserta', '2'],
          ['cmd', 'konfirmasi'],
        ],
        t,
      ),
  },
  {
    name: 'addPeserta',
    form: 'text',
    // Optional answers are sent blank instead of being left out, so the request carries every
    // field name listed here.
    call: (c, t) =>
      c.form('addPeserta', [
        ['token', t],
        ['id_zel', '1'],
        ['fullname', 'Uji'],
        ['email', 'uji@example.com'],
        ['gender', 'Laki-Laki'],
        ['usia', ''],
        ['pendidikan', ''],
        ['nohp', '0812'],
        ['alamat', 'Jl. Uji'],
        ['sumber_info_acara', ''],
        ['status', ''],
        ['harapan_ikut', ''],
        ['kategori', 'Baru'],
      ]),
  },
  {
    name: 'updatePeserta',
    form: 'status',
    call: (c, t) =>
      c.multipart('updatePeserta', [
        ['token', t],
        ['id_peserta', '1'],
        ['fullname', 'X'],
        ['nohp', '1'],
        ['email', 'x@example.com'],
      ]),
  },
  {
    name: 'kirimEmail',
    form: 'status',
    call: (c, t) =>
      c.multipart('kirimEmail', [
        ['token', t],
        ['email', 'a@example.com'],
        ['subject', 'S'],
        ['isi', 'I'],
      ]),
  },
  {
    name: 'fetchEmails',
    form: 'status',
    call: (c, t) =>
      c.multipart('fetchEmails', [
        ['token', t],
        ['id_zel', '1'],
        ['status_peserta', 'Confirmed'],
      ]),
  },
  {
    name: 'resendTagihan',
    form: 'status',
    call: (c, t) =>
      c.multipart('resendTagihan', [
        ['token', t],
        ['id_zel', '1'],
      ]),
  },
  {
    name: 'kirimInfo',
    form: 'status',
    call: (c, t) =>
      c.multipart('kirimInfo', [
        ['token', t],
        ['id_user', '1'],
        ['regional', 'global'],
        ['judul', 'J'],
        ['isi', 'I'],
      ]),
  },
  { name: 'getListKirimInfo', form: 'json', call: (c, t) => c.multipart('getListKirimInfo', [['token', t]]) },
];

/**
 * Checks a refusal against the endpoint's own reply form. It throws on the first mismatch, and the
 * caller adds the endpoint and token to the message.
 */
function assertRefused(form: Call['form'], res: Reply): void {
  // Applies to every form: a reply must not show a TypeScript stack frame such as "at x.ts:12",
  // nor the word "stack" in any case.
  assert.doesNotMatch(res.body, /at .*\.ts:\d+|stack/i);
  if (form === 'status') {
    // These endpoints report failure in the body, so HTTP 200 is expected here and the error
    // status with a non-empty msg carries the refusal.
    assert.equal(res.status, 200);
    assert.equal(res.json().status, 'error');
    assert.ok(res.json().msg);
  } else if (form === 'json') {
    assert.ok(res.status >= 400 && res.status < 500, `status ${res.status}`);
    // A list endpoint such as getZEL answers with an array when it succeeds, so an array here
    // would mean that data was handed out.
    assert.ok(!Array.isArray(res.json()));
    assert.equal(res.json().status, 'error');
  } else {
    assert.ok(res.status >= 400 && res.status < 500, `status ${res.status}`);
    assert.notEqual(res.body, 'success');
    // Text and file endpoints share this branch. The type check also rules out a PDF or another
    // download sent along with an error code.
    assert.match(res.type, /text\/plain/);
  }
}

describe('every endpoint', () => {
  // One service is shared by all tests of this suite. They must leave its data as they found it,
  // since later ones count the events and read the poster of event 1.
  let s: Service;
  before(async () => {
    s = await startService();
    pic.file = await picture();
  });
  after(() => s.close());

  test('refuses a wrong, missing or differently cased token, in its own reply form, and writes nothing', async () => {
    // Compared with strict equality, so snapshot() has to yield a primitive value; a fresh object
    // would differ even with equal contents.
    const before = s.snapshot();
    for (const entry of CATALOGUE) {
      // The first token has the right shape, 18 lower-case letters, but the wrong value. The
      // upper-case one catches a comparison that ignores case, and the one with an added x catches
      // a comparison that looks only at the beginning.
      for (const token of ['wrongtokenwrongtok', '', TEST_TOKEN.toUpperCase(), `${TEST_TOKEN}x`]) {
        const res = await entry.call(s.client, token);
        // Wrapped so that a failure names the endpoint and token; the inner assertion alone would
        // not say which of the many requests went wrong.
        assert.doesNotThrow(
          () => assertRefused(entry.form, res),
          `${entry.name} with token "${token}": ${res.status} ${res.body}`,
        );
      }
    }
    // Taken once after the whole loop: it shows that some request wrote, not which one.
    assert.equal(s.snapshot(), before);
  });

  test('answers the two requests that carry no token', async () => {
    const logs = await s.client.empty('getEmailLogs');
    assert.equal(logs.status, 200);
    assert.ok(Array.isArray(logs.json()) && logs.json().length > 0);
    // deepEqual on the key list fixes both the names and their order, and fails when a further
    // column leaks into the reply.
    assert.deepEqual(Object.keys(logs.json()[0]), ['id', 'log']);
    const regions = await s.client.plain('/admin/api/getRegionals.php');
    assert.ok(regions.json().some((r: { nama_regional: string }) => r.nama_regional === 'Bandung'));
  });

  test('refuses malformed ids, SQL metacharacters and path parts without writing', async () => {
    const before = s.snapshot();
    // Several of these begin with a usable number: parseInt turns "1 OR 1=1", "1.5" and " 1" into
    // 1, so a lenient parser would act on record 1. The long one is all digits but lies beyond the
    // 32-bit range, whose top is 2147483647.
    for (const bad of [
      "1'",
      '1 OR 1=1',
      '1; DROP TABLE events',
      '../1',
      '-1',
      '1.5',
      '9999999999999',
      ' 1',
    ]) {
      // The array is built first, so all four requests have run, one after another, before the
      // first reply is checked. The forms carry the valid token, which leaves the id as the reason
      // to refuse.
      for (const res of [
        await s.client.get('getPeserta', [
          ['id_zel', bad],
          ['tipe', 'Confirmed'],
          ['kategori', 'ALL'],
        ]),
        await s.client.form('hapusZEL', [
          ['token', TEST_TOKEN],
          ['id_zel', bad],
        ]),
        await s.client.form('hapusPeserta', [
          ['token', TEST_TOKEN],
          ['id_peserta', bad],
        ]),
        await s.client.get('makeExpired', [['id_peserta', bad]]),
      ]) {
        // The four endpoints refuse in different forms, so the test asks for what they share:
        // neither of the two success replies, and no 5xx.
        assert.notEqual(res.body, 'success');
        assert.ok(res.status < 500);
        assert.doesNotMatch(res.body, /"status":"success"/);
      }
    }
    assert.equal(s.snapshot(), before);
    // Queries the table directly, which also fails if the DROP TABLE text was ever executed. Six
    // is the number of events the service starts with here.
    const count = s.app.db.prepare('SELECT COUNT(*) AS n FROM events').get() as { n: number };
    assert.equal(count.n, 6);
  });

  test('serves only pictures that it made itself', async () => {
    // Read from the database because the stored path is not written down in the test; it is
    // relative to /admin/.
    const poster = (s.app.db.prepare('SELECT poster FROM events WHERE id = 1').get() as { poster: string })
      .poster;
    // The u query must not affect the lookup, and a thumbnail is found by adding .thumbnail.jpg to
    // the poster's full name.
    for (const url of [
      `/admin/${poster}?u=20190307101500`,
      `/admin/${poster}.thumbnail.jpg?u=1`,
      '/img/guest.jpg',
    ]) {
      const res = await s.client.plain(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.type, 'image/jpeg');
    }
    // Covers climbing out of the folder with plain dots, encoded dots and an encoded slash, then
    // near misses: the guest picture under the wrong prefix, a real poster with another extension,
    // and a well-formed name that does not exist.
    for (const url of [
      '/admin/../lumera.sqlite',
      '/admin/%2e%2e/lumera.sqlite',
      '/admin/posters/..%2flumera.sqlite',
      '/admin/lumera.sqlite',
      '/admin/img/guest.jpg',
      `/admin/${poster.replace('.jpg', '.png')}`,
      '/admin/posters/00000000000000000000.jpg',
      '/img/../lumera.sqlite',
    ]) {
      const res = await s.client.plain(url);
      assert.equal(res.status, 404, url);
    }
  });

  test('unknown addresses and unexpected bodies get a plain 4xx', async () => {
    assert.equal((await s.client.plain('/admin/api/nope.php')).status, 404);
    // Sent with inject because the test needs a content type that does not match the body. The
    // endpoint has the "status" form, so even this is answered with HTTP 200 and an error object.
    const res = await s.app.inject({
      method: 'POST',
      url: '/admin/api/hapusZEL.php',
      payload: 'token=x',
      headers: { 'content-type': 'application/xml' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(JSON.parse(res.body).status, 'error');
    // The body opens a part but has neither part headers nor a closing boundary. Any 4xx will do;
    // a 5xx would mean that the parser's failure escaped.
    const broken = await s.app.inject({
      method: 'POST',
      url: '/admin/api/createZEL.php',
      payload: '--x\r\nbroken',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
    });
    assert.ok(broken.statusCode >= 400 && broken.statusCode < 500, String(broken.statusCode));
  });

  test('allows cross-origin calls from loopback pages only', async () => {
    const allowed = [
      'http://localhost:8081',
      'http://127.0.0.1:19006',
      'http://[::1]:8081',
      'https://localhost',
    ];
    const refused = [
      'http://example.com',
      'http://localhost.example.com',
      'http://10.0.0.2:8081',
      'null',
      'file://',
    ];
    for (const origin of allowed) assert.ok(isLoopbackOrigin(origin), origin);
    for (const origin of refused) assert.ok(!isLoopbackOrigin(origin), origin);
    const ok = await s.client.plain('/admin/api/getRegionals.php', { origin: 'http://localhost:8081' });
    assert.equal(ok.status, 200);
    const res = await s.app.inject({
      method: 'GET',
      url: '/admin/api/getRegionals.php',
      headers: { origin: 'http://example.com' },
    });
    // Without this header the browser withholds the reply from the foreign page, so its absence is
    // the refusal; the status does not matter.
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});

describe('data folder', () => {
  test('a restart keeps every change', async () => {
    // The folder is made here, not by startService, because two services in turn must open it.
    // Closing with false leaves it in place, so the finally block removes it.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-restart-'));
    try {
      const first = await startService({ dataDir });
      const created = await first.client.multipart(
        'createZEL',
        eventForm({ judul: 'Tetap Ada' }, await picture()),
      );
      assert.equal(created.body, 'success');
      // A second kind of write: the event above adds a row and picture files, this one changes a
      // participant that was already there.
      assert.equal(
        (
          await first.client.get('ubahStatusPeserta', [
            ['id_zel', '1'],
            ['id_peserta', '2'],
            ['cmd', 'konfirmasi'],
          ])
        ).body,
        'success',
      );
      const snapshot = first.snapshot();
      await first.close(false);

      const second = await startService({ dataDir });
      assert.equal(second.snapshot(), snapshot);
      const list = (await second.client.get('getZEL', [['id_user', '1']])).json();
      // Looked up by title, since createZEL answers only "success" and gives no id.
      const event = list.find((e: { judul: string }) => e.judul === 'Tetap Ada');
      assert.ok(event);
      // The snapshot may match while a picture is gone, so the thumbnail is fetched from the
      // second service as well.
      assert.equal((await second.client.plain(`/admin/${event.poster}.thumbnail.jpg`)).status, 200);
      await second.close(false);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('two services with different data folders share nothing', async () => {
    const a = await startService();
    const b = await startService();
    try {
      // Taken before the other service deletes and creates events, so any shared storage would
      // change it.
      const before = b.snapshot();
      assert.equal(
        (
          await a.client.form('hapusZEL', [
            ['token', TEST_TOKEN],
            ['id_zel', '1'],
          ])
        ).json().status,
        'success',
      );
      assert.equal((await a.client.multipart('createZEL', eventForm({}, await picture()))).body, 'success');
      assert.equal(b.snapshot(), before);
      // Event 1 was just deleted in the first service and must still be found in this one.
      assert.equal(
        (
          await b.client.multipart('get1ZEL', [
            ['token', TEST_TOKEN],
            ['id_zel', '1'],
          ])
        ).status,
        200,
      );
      assert.notEqual(a.dataDir, b.dataDir);
    } finally {
      await a.close();
      await b.close();
    }
  });

  test('serves the web build at / and falls back to its index page', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    const s = await startService({ webDir, demo: false });
    try {
      assert.equal((await s.client.plain('/')).body, '<html>app</html>');
      assert.equal((await s.client.plain('/app.js')).body, 'console.log(1)');
      // An unknown path gets the index page, so that a route inside the app survives a reload.
      // Paths under /admin/api/ are left out of this, or a mistyped endpoint would answer with
      // HTML.
      assert.equal((await s.client.plain('/some/route')).body, '<html>app</html>');
      assert.equal((await s.client.plain('/admin/api/missing.php')).status, 404);
      // Looks at the body, not the status, because the fallback may answer such a path with the
      // index page. "root:" is how a Unix password file usually begins.
      assert.equal((await s.client.plain('/../../etc/passwd')).body.includes('root:'), false);
    } finally {
      await s.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });

  test('sends the build compressed, its hashed files as immutable, its pages revalidated', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-web-'));
    // Sizes matter, since precompress skips files under 1024 bytes: this script has 19 × 200 =
    // 3800 and the page 16 × 100 = 1600, while robots.txt has 26.
    const js = 'console.log("app");'.repeat(200);
    fs.mkdirSync(path.join(webDir, 'js'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>'.repeat(100));
    // The 32 hex digits in the name mark a file whose content is fixed, which is what earns it the
    // immutable header below.
    fs.writeFileSync(path.join(webDir, 'js', 'index-0123456789abcdef0123456789abcdef.js'), js);
    fs.writeFileSync(path.join(webDir, 'robots.txt'), 'User-agent: *\nDisallow: /\n');
    // as the build scripts run it (a child, so that every test runner can)
    const said = execFileSync(
      process.execPath,
      [path.join(__dirname, '../../scripts/precompress.mjs'), webDir],
      {
        encoding: 'utf8',
      },
    );
    // The count is of source files, not of copies: the page and the script, each with a .br and a
    // .gz beside it.
    assert.match(said, /^Compressed 2 file/); // the small robots.txt is sent as it is
    const s = await startService({ webDir, demo: false });
    // Without an encoding no accept-encoding header is sent, which stands for a client that takes
    // only plain bytes.
    const get = (url: string, encoding?: string) =>
      s.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });
    try {
      const asset = '/js/index-0123456789abcdef0123456789abcdef.js';
      for (const [encoding, unpack] of [
        ['br', zlib.brotliDecompressSync],
        ['gzip', zlib.gunzipSync],
      ] as const) {
        const res = await get(asset, `${encoding}, deflate`);
        assert.equal(res.headers['content-encoding'], encoding);
        assert.match(String(res.headers['content-type']), /javascript/);
        // Unpacks rawPayload because the compressed bytes would not survive being decoded to a
        // string.
        assert.equal(unpack(res.rawPayload).toString(), js);
        // 31536000 seconds are 365 days. This suits only files whose name changes with their
        // content.
        assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
        // Tells caches to keep one copy per encoding; otherwise a brotli reply could reach a
        // client that cannot read it.
        assert.match(String(res.headers.vary), /accept-encoding/);
      }
      const plain = await get(asset);
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.body, js);
      for (const url of ['/', '/index.html', '/some/route']) {
        const res = await get(url, 'br');
        // no-cache lets a browser store the page but makes it ask again before use, so a new
        // build's page is picked up although its scripts are cached for a year.
        assert.equal(res.headers['cache-control'], 'no-cache', url);
        assert.equal(res.headers['x-robots-tag'], 'noindex, nofollow', url);
        assert.equal(zlib.brotliDecompressSync(res.rawPayload).toString().startsWith('<html>app'), true);
      }
      const robots = await get('/robots.txt', 'br');
      // Brotli is offered but no copy was written for this file, so it must arrive unpacked, and
      // as itself instead of the index page.
      assert.equal(robots.body, 'User-agent: *\nDisallow: /\n');
      assert.match(String(robots.headers['content-type']), /^text\/plain/);
    } finally {
      await s.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});
