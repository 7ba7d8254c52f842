/*
 * Checks the service layer by running its settings, percent-encoding, request styles, reply
 * readers and reload notifications against fixed tables and generated input. Most request tests
 * install a fake transport on the configured base address before each test and uninstall it
 * afterwards. A call then goes through the real address and body building and ends as a recorded
 * request, which the test inspects, answers or leaves silent. Failures come back as values, so
 * they are compared like any other result. The timing tests also replace the clock, so minutes of
 * silence pass at once.
 */
import * as fc from 'fast-check';

import { ConfigError, buildServiceConfig, getConfig, URL_GET_PESERTA, URL_LOGIN } from './config';
import * as RefreshBus from './refreshBus';
import {
  isPlainSuccess,
  isSuccess,
  readArray,
  readArrayBody,
  readObjectBody,
  readStatus,
  readStatusBody,
  textOf,
  readText,
} from './replies';
import {
  emptyPost,
  encode,
  formPost,
  multipartPost,
  picturePart,
  progressText,
  queryGet,
  queryUrl,
  textPart,
} from './requests';
import { wellFormed } from './encoding';
import { createFakeTransport } from './testing';
import { toFormData } from './transport';

/** Any UTF-16 text, lone surrogates included (each code unit drawn on its own). */
const anyUtf16 = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u)) });

/**
 * A complete set of settings that is accepted as it stands. The refusal rows spread it and spoil
 * or add one key each, so a refusal can only come from that key.
 */
const good = {
  EXPO_PUBLIC_SITE_NAME: 'example.org',
  EXPO_PUBLIC_API_TOKEN: 'abcdefghijklmnopqr',
  EXPO_PUBLIC_CONTACT_EMAIL: 'a@example.org',
  EXPO_PUBLIC_DEFAULT_PIN: '0042',
};

describe('ServiceConfig', () => {
  // The PIN is written with four digits but kept as a number, so '0042' loses its leading zeros
  // and becomes 42.
  it('builds the https base address from the site name and reads the PIN as a number', () => {
    const c = buildServiceConfig(good);
    expect(c.BASE_URL).toBe('https://example.org/');
    expect(c.DEFAULT_PIN).toBe(42);
  });

  it.each([
    ['missing site', { ...good, EXPO_PUBLIC_SITE_NAME: undefined }, /SITE_NAME is missing/],
    ['site with path', { ...good, EXPO_PUBLIC_SITE_NAME: 'example.org/x' }, /host name/],
    ['short token', { ...good, EXPO_PUBLIC_API_TOKEN: 'abc' }, /18 lower-case/],
    ['upper-case token', { ...good, EXPO_PUBLIC_API_TOKEN: 'ABCDEFGHIJKLMNOPQR' }, /18 lower-case/],
    ['contact not an address', { ...good, EXPO_PUBLIC_CONTACT_EMAIL: 'nobody' }, /e-mail/],
    ['pin of three digits', { ...good, EXPO_PUBLIC_DEFAULT_PIN: '123' }, /four digits/],
    [
      'plain http to a remote host',
      { ...good, EXPO_PUBLIC_SERVICE_URL: 'http://example.org/' },
      /plain http/,
    ],
    ['service address without "/"', { ...good, EXPO_PUBLIC_SERVICE_URL: 'https://example.org' }, /ending in/],
  ])('refuses %s', (_name, settings, message) => {
    // `toThrow` checks either the class or the message, so the settings are built twice to check
    // both.
    expect(() => buildServiceConfig(settings)).toThrow(ConfigError);
    expect(() => buildServiceConfig(settings)).toThrow(message);
  });

  it.each([
    'http://localhost:8080/',
    'http://127.0.0.1/',
    'http://10.0.2.2:8080/lumera/',
    'https://dev.example.org/',
  ])('accepts the development address %s', (url) => {
    expect(buildServiceConfig({ ...good, EXPO_PUBLIC_SERVICE_URL: url }).BASE_URL).toBe(url);
  });
});

describe('percent-encoding', () => {
  // A literal "+" has to become %2B, because form decoding reads a bare "+" as a space. The third
  // row holds punctuation that `encodeURIComponent` leaves alone, and "é" gives two escapes
  // because it takes two bytes in UTF-8.
  it.each([
    ['a b', 'a%20b'],
    ['a&b=c', 'a%26b%3Dc'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['é', '%C3%A9'],
    ['100%', '100%25'],
    ['+', '%2B'],
  ])('%j becomes %j', (raw, encoded) => {
    expect(encode(raw)).toBe(encoded);
  });
});

describe('encoding that cannot throw', () => {
  it.each([
    ['lone high surrogate', 'a\ud800b', 'a%EF%BF%BDb'],
    ['lone low surrogate', '\udc00', '%EF%BF%BD'],
    ['high at the end', 'x\udbff', 'x%EF%BF%BD'],
    ['reversed pair', '\udc00\ud800', '%EF%BF%BD%EF%BF%BD'],
    ['a real pair stays', '\ud83d\ude00', '%F0%9F%98%80'],
    ['high, pair', '\ud800\ud83d\ude00', '%EF%BF%BD%F0%9F%98%80'],
    // the edges of the pairs' range
    ['the first pair, U+10000', '\ud800\udc00', '%F0%90%80%80'],
    ['the last pair, U+10FFFF', '\udbff\udfff', '%F4%8F%BF%BF'],
    ['a pair in the top block, U+10FC00', '\udbff\udc00', '%F4%8F%B0%80'],
  ])('%s: %j becomes %j', (_name, raw, encoded) => {
    expect(encode(raw)).toBe(encoded);
  });

  it('matches TextEncoder on any text, and leaves well-formed text as it is', () => {
    const utf8 = new TextEncoder();
    fc.assert(
      fc.property(anyUtf16, (text) => {
        const fixed = wellFormed(text);
        // `ignoreBOM: true` keeps a leading U+FEFF in the decoded text. Without it the decoder
        // would drop that character, and generated text starting with it would not match.
        expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(utf8.encode(text))).toBe(fixed);
        // Repairing a text that is already well-formed must change nothing, so applying the
        // function twice, as a text part followed by further encoding might, is harmless.
        expect(wellFormed(fixed)).toBe(fixed);
        expect(decodeURIComponent(encode(text))).toBe(fixed);
      }),
      { numRuns: 500 },
    );
  });

  describe('every request style sends any text', () => {
    const base = getConfig().BASE_URL;
    let fake: ReturnType<typeof createFakeTransport>;
    beforeEach(() => {
      fake = createFakeTransport(base).install();
    });
    afterEach(() => fake.uninstall());

    it('query GET, form POST and multipart POST reach the transport with U+FFFD for lone surrogates', async () => {
      await fc.assert(
        fc.asyncProperty(anyUtf16, anyUtf16, async (name, value) => {
          // All generated runs share the one fake installed before this test, so the list is
          // emptied to make the first three entries belong to the current run.
          fake.requests.length = 0;
          fake.when('q.php', '[]').when('f.php', '{}').when('m.php', 'success');
          const replies = await Promise.all([
            queryGet('q.php', [[name, value]]),
            formPost('f.php', [[name, value]]),
            multipartPost('m.php', [textPart(name, value)]),
          ]);
          expect(replies.every((r) => r.ok)).toBe(true);
          // The requests are recorded in the order of the calls above, which is what lets them be
          // taken apart by position.
          const [q, f, m] = fake.requests;
          const sent: [string, string] = [wellFormed(name), wellFormed(value)];
          // The first pair is the token, which the query and multipart styles add themselves.
          // `formPost` adds none, so its fields are compared whole.
          expect(q.query.slice(1)).toEqual([sent]);
          expect(f.form).toEqual([sent]);
          expect(fake.partsOf(m).slice(1)).toEqual([sent]);
        }),
        { numRuns: 200 },
      );
    });

    it('queryUrl builds download addresses from any text', () => {
      fc.assert(
        fc.property(anyUtf16, (value) => {
          const url = queryUrl('d.php', [['id_zel', value]]);
          // An "=" inside the value is sent as %3D, so the last "=" in the address is the
          // separator before the value.
          expect(decodeURIComponent(url.slice(url.lastIndexOf('=') + 1))).toBe(wellFormed(value));
        }),
      );
    });
  });
});

describe('request styles', () => {
  const base = getConfig().BASE_URL;
  let fake: ReturnType<typeof createFakeTransport>;
  beforeEach(() => {
    fake = createFakeTransport(base).install();
  });
  afterEach(() => fake.uninstall());

  it('query GET puts the token first and the parameters in order, without headers', async () => {
    fake.when(URL_GET_PESERTA, '[]');
    // The number 5 is sent as its text, and an empty value keeps its name, giving a trailing
    // "kategori=" rather than a missing parameter.
    await queryGet(URL_GET_PESERTA, [
      ['id_zel', 5],
      ['tipe', 'Belum Konfirmasi'],
      ['kategori', ''],
    ]);
    const r = fake.last();
    expect(r.url).toBe(
      `${base}${URL_GET_PESERTA}?token=abcdefghijklmnopqr&id_zel=5&tipe=Belum%20Konfirmasi&kategori=`,
    );
    expect(r.headers).toEqual({});
    expect(r.bodyKind).toBe('none');
    expect(queryUrl('x.php')).toBe(`${base}x.php?token=abcdefghijklmnopqr`);
  });

  it('form POST sends the fields in order with a space as %20', async () => {
    fake.when(URL_LOGIN, '{}');
    // The token is an ordinary field here: it goes out where the caller puts it, last in this
    // case.
    await formPost(URL_LOGIN, [
      ['email', 'a b@x'],
      ['password', ' '],
      ['token', 'tok'],
    ]);
    const r = fake.last();
    expect(r.formText).toBe('email=a%20b%40x&password=%20&token=tok');
    expect(r.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
  });

  it('multipart POST puts the token first and reports progress as a whole percentage', async () => {
    const seen: string[] = [];
    // The call is not awaited yet, because the request must stay open while progress is reported
    // on it.
    const done = multipartPost(
      'up.php',
      [textPart('a', 1), picturePart('poster', { uri: 'file:///p.png' })],
      {
        onProgress: (t) => seen.push(t),
      },
    );
    const r = fake.last();
    expect(fake.partsOf(r)).toEqual([
      ['token', 'abcdefghijklmnopqr'],
      ['a', '1'],
      ['poster', '<file _.jpg image/jpeg>'],
    ]);
    // 1 of 3 is 33.3, cut down to 33. A report without a total produces no text, and 7 of 6 would
    // be 116 but is held at 100, so three reports give two texts.
    r.progress(1, 3);
    r.progress(5, undefined);
    r.progress(7, 6);
    r.respond({ status: 500, body: 'oops' });
    // `ok` means that a reply arrived, not that it was a good one: status 500 still comes back
    // with its body for the caller to judge.
    expect(await done).toEqual({ ok: true, status: 500, body: 'oops' });
    expect(seen).toEqual(['33 %', '100 %']);
  });

  it('a picked picture goes into the web FormData as "_.jpg" with image/jpeg, whatever its own type', async () => {
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    const form = toFormData([textPart('token', 't'), picturePart('poster', { uri: 'blob:x', file: png })]);
    const part = form.get('poster') as File;
    // Only the name and the type are replaced. The size and bytes stay those of the picked file,
    // so the picture is relabelled and not converted.
    expect([part.name, part.type, part.size]).toEqual(['_.jpg', 'image/jpeg', 4]);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  it('empty POST has no body and no token', async () => {
    fake.when('logs.php', '[]');
    await emptyPost('logs.php');
    expect(fake.last().url).toBe(`${base}logs.php`);
    expect(fake.last().bodyKind).toBe('none');
  });

  // A transport may fail by throwing before it returns a promise or by rejecting later, and both
  // must end in the same kind of value. A rejection that is not an Error does not lend its text;
  // the general description is used instead.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
      'boom',
    ],
    ['rejects', () => Promise.reject(new Error('boom')), 'boom'],
    ['rejects with no Error', () => Promise.reject('boom'), 'Network request failed'],
  ])('a transport that %s ends at once as a failure value', async (_how, transport, description) => {
    const { setTransport, resetTransport } = jest.requireActual('./transport');
    jest.useFakeTimers();
    try {
      setTransport(transport);
      let result: unknown;
      void queryGet('x.php').then((r) => (result = r));
      // no time passes: the stall watch is not what ends it
      await jest.advanceTimersByTimeAsync(0);
      expect(result).toEqual({ ok: false, timedOut: false, description });
    } finally {
      // The transport and the clock are shared by the tests that follow, so both are put back even
      // when the expectation fails.
      resetTransport();
      jest.useRealTimers();
    }
  });

  describe('the stall watch', () => {
    const timedOut = { ok: false, timedOut: true, description: 'Network request timed out' };
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // All four requests start at 0 s, and the second and third show life at 100 s. The silent two
    // therefore end at 120 s, and the other two at 220 s, each checked one millisecond before and
    // at the limit.
    it('ends every style 2 minutes after the last sign of life, never at a fixed time', async () => {
      const pending = [
        queryGet('a.php'),
        formPost('b.php', [['x', 1]]),
        multipartPost('c.php', [textPart('a', 1)], { onProgress: () => {} }),
        emptyPost('d.php'),
      ];
      const outcome: unknown[] = [];
      pending.forEach((p, i) => void p.then((r) => (outcome[i] = r)));
      await jest.advanceTimersByTimeAsync(100_000);
      fake.requests[1].activity();
      fake.requests[2].progress(1, 10);
      await jest.advanceTimersByTimeAsync(19_999);
      expect(outcome.filter(Boolean)).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome[0]).toEqual(timedOut);
      expect(outcome[3]).toEqual(timedOut);
      expect([outcome[1], outcome[2]]).toEqual([undefined, undefined]);
      await jest.advanceTimersByTimeAsync(99_999);
      expect([outcome[1], outcome[2]]).toEqual([undefined, undefined]);
      await jest.advanceTimersByTimeAsync(1);
      expect([outcome[1], outcome[2]]).toEqual([timedOut, timedOut]);
      expect(fake.requests.map((r) => r.aborted)).toEqual([true, true, true, true]);
      // a late answer changes nothing
      fake.requests[0].respond('[]');
      await expect(pending[0]).resolves.toEqual(timedOut);
    });

    it('an upload that reports progress for 5 minutes completes', async () => {
      const seen: string[] = [];
      const done = multipartPost('poster.php', [textPart('a', 1)], { onProgress: (t) => seen.push(t) });
      let result: unknown;
      void done.then((r) => (result = r));
      // Each report restarts the two minutes, so 300 seconds of upload never reach the limit. The
      // minute of silence after the last report is still within it.
      for (let s = 1; s <= 300; s++) {
        await jest.advanceTimersByTimeAsync(1000);
        fake.last().progress(s, 300);
      }
      await jest.advanceTimersByTimeAsync(60_000);
      fake.last().respond('success');
      await jest.advanceTimersByTimeAsync(0);
      expect(result).toEqual({ ok: true, status: 200, body: 'success' });
      expect(seen.at(-1)).toBe('100 %');
    });

    it('a request with its own deadline keeps it as a whole, and waits through silence until then', async () => {
      const done = multipartPost('resend.php', [], { timeoutMs: 300_000 });
      let result: unknown;
      void done.then((r) => (result = r));
      await jest.advanceTimersByTimeAsync(200_000);
      // The 200 s of silence before this exceed the two-minute watch, which shows that it does not
      // apply here. This sign of life does not extend the deadline either: the request still ends
      // at 300 s.
      fake.last().activity();
      await jest.advanceTimersByTimeAsync(99_999);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual(timedOut);
      expect(fake.last().timeoutMs).toBe(300_000);
    });
  });

  // Percentages are rounded down, so 2 of 3 shows 66 and "100 %" appears only when everything is
  // sent. A total of 0 gives no text instead of a division by zero.
  it.each([
    [0, 10, '0 %'],
    [1, 3, '33 %'],
    [2, 3, '66 %'],
    [3, 3, '100 %'],
    [4, 3, '100 %'],
    [1, 0, undefined],
    [1, undefined, undefined],
  ])('progress %d of %p is %p', (loaded, total, text) => {
    expect(progressText(loaded, total)).toBe(text);
  });
});

describe('reply readers', () => {
  // `as const` keeps `ok` as the literal true, which the type of a successful reply requires.
  const ok = (body: string) => ({ ok: true as const, status: 200, body });

  it.each([
    ['{"status":"success","msg":""}', true],
    ['{"status":"Success","msg":"x"}', false],
    ['{"status":"error"}', false],
  ])('status object %s counts as success: %p', (body, success) => {
    const read = readStatus(ok(body));
    expect(read.ok && isSuccess(read.value)).toBe(success);
  });

  // The last three bodies are valid JSON and are refused for their shape. Arrays and null both
  // have `typeof` "object", so the reader has to exclude them explicitly.
  it.each(['', '<html>500</html>', '[1]', 'null', '"success"'])('%j is not a status object', (body) => {
    expect(readStatusBody(body).ok).toBe(false);
  });

  it.each([
    ['{"status":"error","msg":"Kuota penuh"}', 'Kuota penuh'],
    ['{"status":"error","msg":null}', ''],
    ['{"status":"error"}', ''],
    ['{"status":"error","msg":404}', '404'],
  ])('the message of %s reads %j', (body, msg) => {
    const read = readStatusBody(body);
    expect(read.ok && read.value.msg).toBe(msg);
  });

  it.each(['null', '[]', '[{"id":1}]', '5', '"x"', 'true'])('%s is not a record', (body) => {
    expect(readObjectBody(body).ok).toBe(false);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['Ani', 'Ani'],
    [7, '7'],
    [false, 'false'],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('the field %p shows as %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('a failed request carries its description', () => {
    // The reader keeps the description but drops `timedOut`, so a caller that must tell a timeout
    // apart needs the reply itself.
    expect(readStatus({ ok: false, timedOut: false, description: 'Network request failed' })).toEqual({
      ok: false,
      description: 'Network request failed',
    });
    expect(readText({ ok: false, timedOut: false, description: 'x' }).ok).toBe(false);
  });

  // The comparison is exact, so a trailing line break or a capital letter already makes the body
  // something other than success.
  it.each([
    ['success', true],
    ['success\n', false],
    ['Success', false],
    [' success', false],
  ])('plain text %j is success: %p', (body, expected) => {
    expect(isPlainSuccess(body)).toBe(expected);
  });

  it('reads arrays and refuses other shapes', () => {
    expect(readArray(ok('[{"id":1}]'))).toEqual({ ok: true, value: [{ id: 1 }] });
    expect(readArray(ok('{"id":1}')).ok).toBe(false);
    expect(readArray(ok('<!doctype html>')).ok).toBe(false);
    expect(readText(ok('Ikhwan: 3/40\nAkhwat: 1/40'))).toEqual({
      ok: true,
      value: 'Ikhwan: 3/40\nAkhwat: 1/40',
    });
  });

  it('no reader throws, whatever the body', () => {
    // `fc.string` mostly gives text that does not parse, while `fc.json` gives valid JSON of many
    // shapes, so both the parsing and the shape checks are exercised.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (body) => {
        for (const read of [readStatusBody, readArrayBody, readObjectBody]) {
          const result = read(body);
          expect(typeof result.ok).toBe('boolean');
        }
        readStatus(ok(body));
        readArray(ok(body));
        isPlainSuccess(body);
      }),
    );
  });
});

describe('RefreshBus', () => {
  it('calls current handlers in registration order and forgets removed ones', () => {
    const calls: string[] = [];
    const a = RefreshBus.listen('doRefresh', () => calls.push('a'));
    // This handler stands between the two recording ones, so "c" is only recorded if its exception
    // is caught inside `emit`.
    const b = RefreshBus.listen('doRefresh', () => {
      throw new Error('a failing screen');
    });
    const c = RefreshBus.listen('doRefresh', () => calls.push('c'));
    RefreshBus.listen('refreshListEO', () => calls.push('eo'));
    RefreshBus.emit('doRefresh');
    RefreshBus.remove(a);
    RefreshBus.emit('doRefresh');
    // The first emit records a and c, and the second only c because a was removed. "eo" is absent
    // because its handler listens to another name.
    expect(calls).toEqual(['a', 'c', 'c']);
    // Registrations live in one list for the whole module, so they outlast the test unless they
    // are removed.
    RefreshBus.remove(b);
    RefreshBus.remove(c);
    expect(RefreshBus.listenerCount('doRefresh')).toBe(0);
  });
});
