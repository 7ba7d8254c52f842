/**
 * @jest-environment jsdom
 */
// The stall watch through a browser's XMLHttpRequest (jsdom's, on a real local connection).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setImmediate as turn } from 'node:timers/promises';

import { STALL_MS, resetTransport, send, type TransportResult } from './transport';

type Script = (req: http.IncomingMessage, res: http.ServerResponse) => void;
/**
 * Read anew for each request, so a test sets its own script before it sends.
 */
let script: Script = () => {};
let closed = false;
const server = http.createServer((req, res) => {
  // Becomes true only when a request closes before its reply was ended; a completed reply leaves
  // the value as it was.
  req.on('close', () => (closed = res.writableEnded ? closed : true));
  // the test page is another origin
  res.setHeader('access-control-allow-origin', '*');
  // Runs after the header above is set, because a script's `writeHead` sends the headers off.
  script(req, res);
});
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `base` is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => {
  // `close` calls back only when no connection is left, so one still open would hold up the end of
  // the run.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  resetTransport();
  closed = false;
  // The watch in `send` and the intervals in the scripts share the fake clock, while the real
  // connection still needs the event loop's own callbacks to run.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/** Lets the real connection carry what is under way. */
async function settle() {
  // Each turn lets the event loop handle socket events; a request and its reply need several.
  for (let i = 0; i < 20; i++) await turn();
}

function get(): { result: () => TransportResult | undefined } {
  let result: TransportResult | undefined;
  void send({ method: 'GET', url: `${base}x`, headers: {}, body: { kind: 'none' } }).then(
    (r) => (result = r),
  );
  return { result: () => result };
}

describe("the browser's transport", () => {
  test('a reply that keeps arriving for 5 minutes is not cut', async () => {
    script = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      let n = 0;
      // Ticks 1 to 299 each write a space and tick 300 ends the reply, hence 299 spaces before
      // "success".
      const tick = setInterval(() => {
        n += 1;
        if (n < 300) res.write(' ');
        else {
          clearInterval(tick);
          res.end('success');
        }
      }, 1000);
    };
    const r = get();
    // The script starts its interval only when the request arrives, so that must happen before the
    // clock moves.
    await settle();
    // Each chunk has to cross the real connection before the next second passes; in one jump of
    // 300 s the watch would fire at 120 s.
    for (let s = 0; s < 300; s++) {
      await jest.advanceTimersByTimeAsync(1000);
      await settle();
    }
    await settle();
    expect(r.result()).toEqual({ ok: true, status: 200, body: `${' '.repeat(299)}success` });
  });

  test('a reply that stops arriving ends 2 minutes after its last byte, and the connection is dropped', async () => {
    script = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('suc');
    };
    const r = get();
    // The bytes arrive with the clock still at 0, so the watch ends exactly at STALL_MS.
    await settle();
    await jest.advanceTimersByTimeAsync(STALL_MS - 1);
    await settle();
    expect(r.result()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(r.result()).toEqual({ ok: false, timedOut: true, description: 'Network request timed out' });
    // Shows that the abort reached the server while its reply was still unfinished.
    expect(closed).toBe(true);
  });

  test('a refused connection cannot be told from a dropped one: never marked unreached', async () => {
    // Listening briefly and closing again yields a port on which nothing answers.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = http.createServer();
      probe.listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    // jsdom reports the refused connection on the console as a browser would
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    let result: TransportResult | undefined;
    void send({
      method: 'GET',
      url: `http://127.0.0.1:${closedPort}/x`,
      headers: {},
      body: { kind: 'none' },
    }).then((r) => (result = r));
    // Waits at most 50 rounds and stops once a result is there; the fake clock stands still, so no
    // time-out can produce it.
    for (let i = 0; i < 50 && result === undefined; i++) await settle();
    quiet.mockRestore();
    // `unreached` must be false, not absent: the error path ran and found no text saying that the
    // connection was never made.
    expect(result).toEqual({
      ok: false,
      timedOut: false,
      description: 'Network request failed',
      unreached: false,
    });
  });
});
