/*
 * Checks two things against a running test service: what a caller gets when a multipart request
 * gives no boundary, and what the upload record shows. The first group sends the same unsplittable
 * body to one endpoint of each reply form and compares the data before and after. The second
 * starts two services of its own, one recording uploads and one not, and closes both whatever the
 * outcome.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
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
    // This form reports the error in its JSON body and keeps HTTP status 200, unlike the other
    // two.
    expect: (status: number, body: string) => status === 200 && JSON.parse(body).status === 'error',
  },
];

describe('a multipart body the service cannot split', () => {
  let s: Service;
  before(async () => {
    s = await startService();
  });
  after(() => s.close());

  // None of these gives a boundary parameter; in the last one the word is only the value of name.
  for (const contentType of [
    'multipart/form-data',
    'multipart/form-data; charset=utf-8',
    'multipart/form-data; name=boundary',
  ]) {
    test(`"${contentType}" is refused as bad input in each reply form, not as a service fault`, async () => {
      const before = s.snapshot();
      for (const endpoint of ENDPOINTS) {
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
        // Neither the raw parser message nor a stack trace line may show up in the reply.
        assert.doesNotMatch(res.body, /Boundary not found|\n\s+at /);
      }
      assert.deepEqual(s.snapshot(), before);
    });
  }
});

describe('the upload record of the browser tests', () => {
  test('lists how each kept picture part arrived, to the token holder only, and only when asked for', async () => {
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
      // One entry is expected although two uploads were sent, because the second carried a wrong
      // token.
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
      // Without the recording option even the right token gets 404, not 401.
      assert.equal((await plain.client.plain(`/test/uploads?token=${TEST_TOKEN}`)).status, 404);
    } finally {
      await recording.close();
      await plain.close();
    }
  });
});
