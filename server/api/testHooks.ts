/**
 * For the browser tests only, switched on in code (ServerOptions.testHooks), never by a
 * setting or a request: one-shot faults armed by a token-checked request, so that a road
 * can meet a slow reply or a connection that drops after the service has acted.
 *
 * POST /test/arm?token=…&endpoint=NAME&action=hold&ms=N   the next reply of NAME waits N ms
 * POST /test/arm?token=…&endpoint=NAME&action=reset&skip=K the (K+1)-th next request to NAME
 *   is carried out, then its connection is reset instead of answered
 */
import type { FastifyInstance } from 'fastify';
import { tokenMatches } from '../core/fields';

type Armed = { endpoint: string; action: 'hold' | 'reset'; ms: number; skip: number };

const MAX_HOLD_MS = 10 * 60_000;

export function registerTestHooks(app: FastifyInstance, token: string): void {
  let armed: Armed[] = [];

  app.post('/test/arm', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    if (typeof q.token !== 'string' || !tokenMatches(q.token, token)) {
      return reply.code(401).send({ status: 'error', msg: 'Token tidak valid' });
    }
    const endpoint = typeof q.endpoint === 'string' ? q.endpoint : '';
    const action = q.action === 'hold' || q.action === 'reset' ? q.action : undefined;
    const ms = Number(q.ms ?? 0);
    const skip = Number(q.skip ?? 0);
    if (!/^\w+$/.test(endpoint) || !action || !(ms >= 0 && ms <= MAX_HOLD_MS) || !(skip >= 0)) {
      return reply.code(400).send({ status: 'error', msg: 'Permintaan tidak valid' });
    }
    armed.push({ endpoint, action, ms, skip: Math.floor(skip) });
    return { status: 'success', msg: '' };
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const url = request.routeOptions.url ?? '';
    const match = /^\/admin\/api\/(\w+)\.php$/.exec(url);
    if (!match) return payload;
    const rule = armed.find((a) => a.endpoint === match[1]);
    if (!rule) return payload;
    if (rule.skip > 0) {
      rule.skip -= 1;
      return payload;
    }
    armed = armed.filter((a) => a !== rule);
    if (rule.action === 'hold') {
      await new Promise((resolve) => setTimeout(resolve, rule.ms));
      return payload;
    }
    // Chromium sends a request again on a kept-alive connection that closes or resets
    // before the reply's headers have arrived; after them it cannot, so the headers and a
    // first piece of the body go out, then the connection is reset.
    const socket = request.raw.socket;
    const head = 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"sta';
    await new Promise<void>((resolve) => socket.write(head, () => resolve()));
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.resetAndDestroy();
    return payload;
  });
}
