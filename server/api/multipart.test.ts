/*
 * Posts multipart bodies that cannot be split, or that stop early, and checks that the refusal
 * comes in the endpoint's own reply form and leaves the stored state as it was. Most tests reach a
 * service started once per describe block through `inject`; one opens a real port. `encode` turns
 * parts into the bytes of a real form, which tests then cut at computed positions, with
 * `s.snapshot()` taken before and compared after. The last block builds its own Fastify app with a
 * failing parser, to keep faults of the service (500) apart from bad input.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import http from 'node:http';
import { Readable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import { answerError, endpoint, type ReplyForm } from '../core/fields';
import { refuseCutMultipart, watchClosingDelimiter } from '../core/wholeMultipart';
import { eventForm, Part, picture, Service, startService, TEST_TOKEN } from './testkit';

// One endpoint of each reply form: text (createZEL), json (getListEoAndAdmin), status (ubahTipeZEL).
const ENDPOINTS = [
  { name: 'createZEL', expect: (status: number, body: string) => status === 400 && !/success/.test(body) },
  {
    name: 'getListEoAndAdmin',
    expect: (status: number, body: string) => status === 400 && JSON.parse(body).status === 'error',
  },
  {
    name: 'ubahTipeZEL',
    // The status form sends a refusal with HTTP 200, so only `status` in the JSON body tells it
    // from a success.
    expect: (status: number, body: string) => status === 200 && JSON.parse(body).status === 'error',
  },
];

describe('a multipart body the service cannot split', () => {
  let s: Service;
  before(async () => {
    s = await startService();
  });
  after(() => s.close());

  for (const contentType of [
    'multipart/form-data',
    'multipart/form-data; charset=utf-8',
    'multipart/form-data; name=boundary',
    // a boundary only inside another parameter's quotes: the parser finds none
    'multipart/form-data; x="; boundary=x"',
  ]) {
    test(`"${contentType}" is refused as bad input in each reply form, not as a service fault`, async () => {
      // Inside this test `before` is the snapshot and hides the hook imported under that name.
      const before = s.snapshot();
      for (const endpoint of ENDPOINTS) {
        // The payload is well formed for the boundary `x` and carries the right token; only the
        // content type fails to name that boundary. In `name=boundary` the word is a parameter's
        // value, not its name.
        const res = await s.app.inject({
          method: 'POST',
          url: `/admin/api/${endpoint.name}.php`,
          payload: `--x\r\ncontent-disposition: form-data; name="token"\r\n\r\n${TEST_TOKEN}\r\n--x--\r\n`,
          headers: { 'content-type': contentType },
        });
        assert.ok(
          endpoint.expect(res.statusCode, res.body),
          `${endpoint.name}: ${res.statusCode} ${res.body}`,
        );
        // Neither the parser's own message nor a stack trace line ("at ..." on an indented new
        // line) may show up in the reply.
        assert.doesNotMatch(res.body, /Boundary not found|\n\s+at /);
      }
      assert.deepEqual(s.snapshot(), before);
    });
  }
});

describe('the upload record of the browser tests', () => {
  test('lists how each kept picture part arrived, to the token holder only, and only when asked for', async () => {
    // Two services, with and without `recordUploads`: the second one shows that the listing does
    // not exist unless it is asked for at the start.
    const recording = await startService({ recordUploads: true });
    const plain = await startService();
    try {
      const png = await picture(8, 8, 'png');
      // sent as a browser sends an unwrapped PNG: the record shows it as it came
      const parts = eventForm({}, png).map(([name, value]): Part =>
        name === 'poster' ? [name, { file: png, filename: 'foto.png', type: 'image/png' }] : [name, value],
      );
      const sent = await recording.client.multipart('createZEL', parts);
      assert.equal(sent.body, 'success');
      // a stranger's picture is not kept, so not listed either
      await recording.client.multipart('createZEL', eventForm({ token: 'wrongtokenwrongtok' }, png));
      const listed = await recording.client.plain(`/test/uploads?token=${TEST_TOKEN}`);
      // Exactly one entry, although two pictures were posted by now, so the post with the wrong
      // token must come before the listing. `bytes` equal to `png.length` shows that the record
      // describes the picture as sent, not a converted one.
      assert.deepEqual(listed.json(), [
        {
          path: '/admin/api/createZEL.php',
          field: 'poster',
          fileName: 'foto.png',
          type: 'image/png',
          bytes: png.length,
        },
      ]);
      assert.equal((await recording.client.plain('/test/uploads?token=wrongtokenwrongtok')).status, 401);
      assert.equal((await recording.client.plain('/test/uploads')).status, 401);
      // Without the option even the right token gets 404, where the recording service answers 401
      // to a wrong or missing token.
      assert.equal((await plain.client.plain(`/test/uploads?token=${TEST_TOKEN}`)).status, 404);
    } finally {
      // In `finally`, so that a failed assertion does not leave either server open behind it.
      await recording.close();
      await plain.close();
    }
  });
});

/** The body and content type a browser sends for these parts. */
async function encode(parts: Part[]): Promise<{ body: Buffer; type: string }> {
  const fd = new FormData();
  for (const [field, value] of parts) {
    // A file's own name and type are ignored here: each one goes out as `_.jpg` with type
    // `image/jpeg`. The cut positions below search the body for exactly these two strings.
    if (typeof value === 'string') fd.append(field, value);
    else fd.append(field, new Blob([new Uint8Array(value.file)], { type: 'image/jpeg' }), '_.jpg');
  }
  // `Response` does the encoding and picks a new boundary on each call, which it names in the
  // content type. Body and type therefore belong together; a type from another call would not fit.
  const encoded = new Response(fd);
  return { body: Buffer.from(await encoded.arrayBuffer()), type: encoded.headers.get('content-type')! };
}

describe('a multipart body that stops before its end', () => {
  let s: Service;
  before(async () => {
    s = await startService();
  });
  after(() => s.close());

  const send = (name: string, body: Buffer, type: string) =>
    s.app.inject({
      method: 'POST',
      url: `/admin/api/${name}.php`,
      payload: body,
      headers: { 'content-type': type },
    });

  test('is refused wherever it was cut, and nothing is stored', async () => {
    const poster = await picture(64, 48);
    const { body, type } = await encode(eventForm({ judul: 'ZEL Terpotong' }, poster));
    // Byte position of a marker's first occurrence, moved on by `offset`. The marker has to be in
    // the body: `indexOf` gives -1 otherwise, and the first cut, for example, would fall at byte 7
    // instead of inside that part's headers.
    const at = (marker: string, offset: number) => body.indexOf(marker) + offset;
    // Each number is the length that is kept. `name="contact_person"` plus 8 ends after
    // `name="co`. `image/jpeg` has 10 characters and the blank line after it takes 4 bytes, so the
    // picture begins at 14 and half its length lies in its middle. In the last cut all parts are
    // complete and only the delimiter that ends the form is broken.
    const cuts: [string, number][] = [
      ["inside a part's headers", at('name="contact_person"', 8)],
      ['inside a value', at('Budi 0812', 6)],
      ["inside the picture's headers", at('filename="_.jpg"', 5)],
      ['inside the picture', at('image/jpeg', 14 + poster.length / 2)],
      ['before the closing delimiter', body.length - 8],
    ];
    // Taken once ahead of the loop, so the comparison after it covers all five cuts together.
    const before = s.snapshot();
    for (const [where, length] of cuts) {
      const res = await send('createZEL', body.subarray(0, length), type);
      assert.equal(res.statusCode, 400, `${where}: ${res.statusCode} ${res.body}`);
      assert.equal(res.body, 'Isi permintaan tidak lengkap', where);
    }
    assert.equal(s.snapshot(), before);
    // the whole body is taken
    assert.equal((await send('createZEL', body, type)).body, 'success');
  });

  test('in the status reply form: an organizer cut after the password is not created', async () => {
    // `catatan` is there only to be cut: it follows the password, so the fields an account needs
    // have arrived whole. An endpoint that acted on the parts read so far could create the
    // organizer.
    const { body, type } = await encode([
      ['token', TEST_TOKEN],
      ['fullname', 'EO Terpotong'],
      ['email', 'eo.terpotong'],
      ['password', 'rahasia'],
      ['catatan', 'x'],
    ]);
    const before = s.snapshot();
    const res = await send('addEO', body.subarray(0, body.indexOf('name="catatan"') + 4), type);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 'error', msg: 'Isi permintaan tidak lengkap' });
    assert.equal(s.snapshot(), before);
  });

  test('over a real connection, in small chunks: a whole body is taken, a cut one refused', async () => {
    // Port 0 lets the system choose a free port; `listen` returns the address with it. The `after`
    // hook closes the server.
    const address = await s.app.listen({ port: 0, host: '127.0.0.1' });
    const post = (pieces: Buffer[], type: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        // Chunked encoding announces no length, and `req.end()` finishes the HTTP request properly
        // even for a cut form. What is left to tell a cut body is its missing closing delimiter.
        const req = http.request(`${address}/admin/api/createZEL.php`, {
          method: 'POST',
          headers: { 'content-type': type, 'transfer-encoding': 'chunked' },
        });
        req.on('response', (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', reject);
        for (const piece of pieces) req.write(piece);
        req.end();
      });
    const { body, type } = await encode(eventForm({ judul: 'ZEL Bertahap' }, await picture(32, 24)));
    // Seven bytes are fewer than a delimiter has, so each delimiter is spread over several pieces.
    // A body of 20 bytes gives ceil(20 / 7) = 3 pieces, the last with 6 bytes, as `subarray` stops
    // at the end.
    const pieces = (bytes: Buffer) =>
      Array.from({ length: Math.ceil(bytes.length / 7) }, (_, i) => bytes.subarray(i * 7, i * 7 + 7));
    const before = s.snapshot();
    assert.deepEqual(await post(pieces(body.subarray(0, body.length - 5)), type), {
      status: 400,
      body: 'Isi permintaan tidak lengkap',
    });
    assert.equal(s.snapshot(), before);
    assert.deepEqual(await post(pieces(body), type), { status: 200, body: 'success' });
  });

  test('the closing delimiter is found across any split of the stream, and only as a delimiter', async () => {
    const { body } = await encode([['token', TEST_TOKEN]]);
    // The body opens with `--`, the boundary and a line break, so the first line yields the
    // boundary. `\S+` is enough because the boundaries made by `encode` hold no blanks.
    const boundary = /^--(\S+)\r\n/.exec(body.toString())![1];
    // Sends one byte per chunk, the finest split there is. The answer is asked for only after
    // `end`, and since nothing else reads this stream, the watcher itself has to keep it flowing
    // for `end` to come.
    const watch = async (bytes: Buffer) => {
      const stream = Readable.from([...bytes].map((b) => Buffer.from([b])));
      const closed = watchClosingDelimiter(stream, boundary);
      await once(stream, 'end');
      return closed();
    };
    assert.equal(await watch(body), true);
    assert.equal(await watch(body.subarray(0, body.length - 3)), false);
    // the boundary with "--" but not at the start of a line is content
    assert.equal(await watch(Buffer.from(`--${boundary}\r\nx--${boundary}--`)), false);
    // a form without parts is only its closing delimiter
    assert.equal(await watch(Buffer.from(`--${boundary}--\r\n`)), true);
  });

  test('a boundary given in quotes is the same boundary', async () => {
    // a blank is allowed in a boundary, but only in quotes
    const boundary = 'batas uji 42';
    // Put together by hand, because `encode` chooses its own boundary. The empty last item gives
    // the line break after the closing delimiter.
    const body = Buffer.from(
      [
        `--${boundary}`,
        'content-disposition: form-data; name="token"',
        '',
        TEST_TOKEN,
        `--${boundary}--`,
        '',
      ].join('\r\n'),
    );
    const type = `multipart/form-data; boundary="${boundary}"`;
    const list = await send('getListEoAndAdmin', body, type);
    assert.equal(list.statusCode, 200, list.body);
    assert.ok(Array.isArray(list.json()));
    // The four bytes dropped are `--` and the line break. What remains ends in `--batas uji 42`,
    // which is an ordinary delimiter and does not close the form.
    const cut = await send('getListEoAndAdmin', body.subarray(0, body.length - 4), type);
    assert.deepEqual(
      [cut.statusCode, cut.json()],
      [400, { status: 'error', msg: 'Isi permintaan tidak lengkap' }],
    );
  });
});

describe('a failure of the service itself while it reads a whole multipart body', () => {
  const FORMS: ReplyForm[] = ['text', 'json', 'status'];
  const FAULTS = ['parser', 'picture'] as const;

  /** The service's guard and error handler over a parser that fails where `fault` says. */
  async function serviceFailing(fault: (typeof FAULTS)[number]) {
    const app = Fastify();
    await app.register(multipart);
    // below the guard, where the parser and the picture's reading are
    app.addHook('preHandler', async (request) => {
      // The original method is bound before it is replaced; calling `request.parts()` inside the
      // generator would call the generator again.
      const parts = request.parts.bind(request);
      request.parts = async function* () {
        for await (const part of parts()) {
          // Thrown on the first part, before anything is passed on.
          if (fault === 'parser') throw new TypeError('parser state lost');
          // Here the parts do arrive, the token included, and the failure comes only when the
          // picture's bytes are read.
          if (part.type === 'file') part.toBuffer = () => Promise.reject(new RangeError('no room'));
          yield part;
        }
      } as typeof request.parts;
    });
    refuseCutMultipart(app);
    app.setErrorHandler((err, request, reply) =>
      answerError(request, reply, request.routeOptions.config?.form ?? 'text', err),
    );
    for (const form of FORMS) {
      // Named after its form, so the test finds it at `/admin/api/<form>.php`. The handlers would
      // answer with a success; a 500 can only come from the fault.
      endpoint(app, { token: TEST_TOKEN }, { method: 'POST', name: form, form }, () =>
        form === 'text' ? 'success' : {},
      );
    }
    return app;
  }

  test("is answered as the service's fault in each reply form, not as a cut body", async () => {
    // The body is whole and the token right, which rules out both other reasons for a refusal. The
    // picture is needed for the `picture` fault to occur.
    const { body, type } = await encode([
      ['token', TEST_TOKEN],
      ['poster', { file: await picture(8, 8) }],
    ]);
    for (const fault of FAULTS) {
      const app = await serviceFailing(fault);
      try {
        for (const form of FORMS) {
          const res = await app.inject({
            method: 'POST',
            url: `/admin/api/${form}.php`,
            payload: body,
            headers: { 'content-type': type },
          });
          const answer = form === 'text' ? res.body : res.json();
          // The status form answers 500 here too: its HTTP 200 is for refused input, not for
          // faults of the service.
          const expected =
            form === 'text' ? 'Kesalahan pada layanan' : { status: 'error', msg: 'Kesalahan pada layanan' };
          assert.deepEqual([res.statusCode, answer], [500, expected], `${fault}, ${form}`);
        }
      } finally {
        await app.close();
      }
    }
  });
});
