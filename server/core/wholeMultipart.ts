/**
 * Only whole multipart bodies reach an endpoint. The parser ends quietly when a body stops
 * before its closing delimiter (cut inside a part's headers or value, the fields read so far
 * look like a complete form) and fails with a stream error when it stops inside a file. Both
 * are bad input: the request is refused before anything is stored. A failure of the service
 * itself while it reads a body is not the body's fault: it goes on to the error handler's 500.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import { Refusal } from './fields';

const CUT_BODY = 'Isi permintaan tidak lengkap';

const BOUNDARY = /;\s*boundary=(?:"([^"]+)"|([^\s;"]+))/i;

/** Watches a body go by for the closing delimiter "--boundary--" at the start of a line. */
export function watchClosingDelimiter(body: Readable, boundary: string): () => boolean {
  const needle = Buffer.from(`\r\n--${boundary}--`);
  // the body's start counts as the start of a line
  let tail = Buffer.from('\r\n');
  let seen = false;
  body.on('data', (chunk: Buffer | string) => {
    if (seen) return;
    const bytes = Buffer.concat([tail, typeof chunk === 'string' ? Buffer.from(chunk) : chunk]);
    if (bytes.includes(needle)) seen = true;
    else tail = bytes.subarray(Math.max(0, bytes.length - needle.length + 1));
  });
  return () => seen;
}

// the parser's word for a content type whose boundary it cannot read (ours can: see BOUNDARY)
const NO_BOUNDARY = 'Multipart: Boundary not found';

/**
 * A failure while reading the body that already says what it is stays so; one that comes
 * from the body (it stopped before its closing delimiter, or the parser cannot split it)
 * is bad input; any other is the service's own and is passed on as it is.
 */
function asBadBody(err: unknown, stoppedShort: () => boolean): unknown {
  if (err instanceof Refusal) return err;
  const code = (err as { statusCode?: number } | null)?.statusCode;
  if (typeof code === 'number') return err;
  if (stoppedShort() || (err instanceof Error && err.message === NO_BOUNDARY)) {
    return new Refusal(400, CUT_BODY);
  }
  return err;
}

type Part = { type?: string; toBuffer?: () => Promise<Buffer> };

async function* whole<T extends Part>(
  request: FastifyRequest,
  boundary: string,
  parts: AsyncIterable<T>,
): AsyncGenerator<T> {
  const iterator = parts[Symbol.asyncIterator]();
  // the first step starts the parser, which takes the body stream; the watcher listens beside it
  let next = iterator.next();
  const closed = watchClosingDelimiter(request.raw, boundary);
  // the body ended, or its connection broke, before its closing delimiter came
  const stoppedShort = () => !closed() && (request.raw.readableEnded || request.raw.destroyed);
  let ended = false;
  try {
    for (;;) {
      let step: IteratorResult<T>;
      try {
        step = await next;
      } catch (err) {
        ended = true;
        throw asBadBody(err, stoppedShort);
      }
      if (step.done) break;
      const part = step.value;
      if (part.type === 'file' && part.toBuffer) {
        const read = part.toBuffer.bind(part);
        part.toBuffer = () => read().catch((err: unknown) => Promise.reject(asBadBody(err, stoppedShort)));
      }
      yield part;
      next = iterator.next();
    }
    ended = true;
  } finally {
    // the reader stopped early (it refused a part): let the parser end as well
    if (!ended) await iterator.return?.(undefined);
  }
  if (!closed()) throw new Refusal(400, CUT_BODY);
}

/** Makes every endpoint's `request.parts()` refuse a body that is not whole. */
export function refuseCutMultipart(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    if (!request.isMultipart()) return;
    const m = BOUNDARY.exec(String(request.headers['content-type'] ?? ''));
    // without a boundary the endpoint refuses the body itself
    if (!m) return;
    const boundary = m[1] ?? m[2];
    const parts = request.parts.bind(request);
    request.parts = ((...args: Parameters<typeof parts>) =>
      whole(request, boundary, parts(...args))) as typeof request.parts;
  });
}
