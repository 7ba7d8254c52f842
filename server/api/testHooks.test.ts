/*
 * Arms one-shot faults over HTTP, then sends mail requests and checks the reply time, the
 * connection and the stored outbox rows. The tests share one service, so each uses up the rule it
 * arms and mails to addresses of its own. Requests are injected in memory, except in the reset
 * test, which needs a real socket to drop.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { AddressInfo } from 'node:net';
import { Service, startService, TEST_TOKEN } from './testkit';

let s: Service;
before(async () => {
  s = await startService({ testHooks: true });
});
after(() => s.close());

const arm = (query: string, token = TEST_TOKEN) =>
  s.app.inject({ method: 'POST', url: `/test/arm?token=${token}&${query}` });
const mail = (address: string) =>
  s.client.multipart('kirimEmail', [
    ['token', TEST_TOKEN],
    ['email', address],
    ['subject', 'S'],
    ['isi', 'I'],
  ]);
const outboxTo = (address: string) =>
  (s.app.db.prepare('SELECT COUNT(*) AS n FROM outbox WHERE to_address = ?').get(address) as { n: number }).n;

describe('test hooks', () => {
  test('arming needs the token and a well-formed rule; a service without them has no such route', async () => {
    // The wrong token has the same 18 characters in length as the right one, so the refusal comes
    // from comparing bytes, not lengths.
    assert.equal((await arm('endpoint=kirimEmail&action=hold&ms=1', 'wrongtokenwrongtok')).statusCode, 401);
    assert.equal((await arm('endpoint=../x&action=hold&ms=1')).statusCode, 400);
    assert.equal((await arm('endpoint=kirimEmail&action=explode')).statusCode, 400);
    const plain = await startService({ demo: false });
    try {
      // The token is valid here, so the 404 can only mean that the route is absent.
      const res = await plain.app.inject({ method: 'POST', url: `/test/arm?token=${TEST_TOKEN}` });
      assert.equal(res.statusCode, 404);
    } finally {
      await plain.close();
    }
  });

  test('a hold delays exactly the next reply of its endpoint', async () => {
    assert.equal((await arm('endpoint=kirimEmail&action=hold&ms=300')).statusCode, 200);
    let started = Date.now();
    assert.equal((await mail('lambat@example.com')).json().status, 'success');
    assert.ok(Date.now() - started >= 290);
    started = Date.now();
    await mail('cepat@example.com');
    // The first reply removed the rule, so this one goes out without a wait.
    assert.ok(Date.now() - started < 290);
  });

  test('a reset: the service acts first, then the connection drops before a whole answer', async () => {
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as AddressInfo;
    // With skip=1 the first request lowers the count to 0 and passes, the second is reset, and the
    // third finds no rule.
    await arm('endpoint=kirimEmail&action=reset&skip=1');
    const send = (address: string) => {
      const fd = new FormData();
      for (const [k, v] of [
        ['token', TEST_TOKEN],
        ['email', address],
        ['subject', 'S'],
        ['isi', 'I'],
      ])
        fd.append(k, v);
      return fetch(`http://127.0.0.1:${port}/admin/api/kirimEmail.php`, { method: 'POST', body: fd });
    };
    assert.equal((await send('pertama.reset@example.com')).status, 200);
    // the reply begins, then the connection is reset: no whole answer arrives
    await assert.rejects(send('kedua.reset@example.com').then((r) => r.text()));
    // The hook runs after the handler, so the row is already stored when the connection drops;
    // exactly 1 also shows the request was not repeated.
    assert.equal(outboxTo('kedua.reset@example.com'), 1);
    assert.equal((await send('ketiga.reset@example.com')).status, 200);
  });
});
