/**
 * The local registration service: every endpoint the app calls under admin/api/, the
 * participant picture, posters and their thumbnails under admin/, and optionally the
 * web build at /. One data folder holds the database and every stored picture.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance, FastifyServerOptions } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { ApiContext } from './api/context';
import { registerEvents } from './api/events';
import { registerFiles } from './api/files';
import { registerInfo } from './api/info';
import { registerMail } from './api/mail';
import { registerOrganizers } from './api/organizers';
import { registerParticipants } from './api/participants';
import { registerTestHooks } from './api/testHooks';
import { DB, openDatabase } from './core/db';
import { answerError, MAX_UPLOAD_BYTES, ReplyForm, tokenMatches, UploadRecord } from './core/fields';
import { refuseCutMultipart } from './core/wholeMultipart';
import { INFO_DIR, POSTER_DIR, STORED_NAME, THUMBNAIL_SUFFIX } from './core/pictures';
import { webFileHeaders } from './core/webFiles';
import { ensureGuestPicture, GUEST_PICTURE, seedIfEmpty } from './core/seed';

export type ServerOptions = {
  dataDir: string;
  token: string;
  adminEmail: string;
  adminPassword: string;
  webDir?: string;
  /** fill an empty database with demo data (default true) */
  demo?: boolean;
  logger?: FastifyServerOptions['logger'];
  /**
   * For tests only, given in code and never from a setting or a request: a reason to
   * refuse a mail to this address, or undefined to take it.
   */
  refuseMail?: (address: string) => string | undefined;
  /**
   * For the browser tests only: keep how each picture part arrived (field, file name, type,
   * size; never its bytes) and show the list at GET /test/uploads?token=<token>.
   */
  recordUploads?: boolean;
  /** For the browser tests only: the one-shot faults of api/testHooks.ts. */
  testHooks?: boolean;
};

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
  }
  interface FastifyContextConfig {
    form?: ReplyForm;
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Only pages served from this machine may call the service from a browser. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

const STORED_PICTURE = new RegExp(
  `^(${POSTER_DIR}|${INFO_DIR})/(${STORED_NAME.source.slice(1, -1)})(${THUMBNAIL_SUFFIX.replace(/\./g, '\\.')})?$`,
);

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = path.resolve(options.dataDir);
  const db = openDatabase(dataDir);
  try {
    await ensureGuestPicture(dataDir);
    if (options.demo !== false) {
      await seedIfEmpty(db, dataDir, { email: options.adminEmail, password: options.adminPassword });
    }
  } catch (err) {
    db.close();
    throw err;
  }

  const app = Fastify({ logger: options.logger ?? false });
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined ? false : isLoopbackOrigin(origin)),
  });
  await app.register(formbody);
  await app.register(multipart, {
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: 2,
      fields: 40,
      fieldSize: 100_000,
      parts: 42,
      headerPairs: 50,
    },
  });

  refuseCutMultipart(app);

  app.setErrorHandler((err, request, reply) =>
    answerError(request, reply, request.routeOptions.config?.form ?? 'text', err),
  );

  const ctx: ApiContext = { db, token: options.token, dataDir, refuseMail: options.refuseMail };
  registerOrganizers(app, ctx);
  registerEvents(app, ctx);
  registerParticipants(app, ctx);
  registerFiles(app, ctx);
  registerMail(app, ctx);
  registerInfo(app, ctx);

  if (options.testHooks) registerTestHooks(app, options.token);

  if (options.recordUploads) {
    const uploads: UploadRecord[] = [];
    app.decorate('uploads', uploads);
    app.get('/test/uploads', async (request, reply) => {
      const token = (request.query as Record<string, unknown>).token;
      if (typeof token !== 'string' || !tokenMatches(token, options.token)) {
        return reply.code(401).send({ status: 'error', msg: 'Token tidak valid' });
      }
      return uploads;
    });
  }

  app.get('/img/guest.jpg', async (_request, reply) =>
    reply.type('image/jpeg').send(await fs.promises.readFile(path.join(dataDir, GUEST_PICTURE))),
  );

  // Only names the service itself made are served, so no request reaches another file.
  app.get('/admin/*', async (request, reply) => {
    const m = STORED_PICTURE.exec((request.params as { '*': string })['*']);
    if (!m) return reply.code(404).type('text/plain; charset=utf-8').send('Tidak ditemukan');
    try {
      const bytes = await fs.promises.readFile(path.join(dataDir, m[1], m[2] + (m[3] ?? '')));
      return reply.type('image/jpeg').header('cache-control', 'public, max-age=3600').send(bytes);
    } catch {
      return reply.code(404).type('text/plain; charset=utf-8').send('Tidak ditemukan');
    }
  });

  const webDir = options.webDir ? path.resolve(options.webDir) : undefined;
  const varying = new WeakSet<object>();
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      dotfiles: 'deny',
      // the .br and .gz copies that scripts/precompress.mjs writes beside the build's files
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        const { vary, ...headers } = webFileHeaders(file);
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
        if (vary) varying.add(res);
      },
    });
    // added last, beside the "Origin" that the CORS plugin names
    app.addHook('onSend', async (_request, reply, payload) => {
      if (varying.delete(reply.raw)) {
        const before = reply.getHeader('vary');
        reply.header('vary', before ? `${String(before)}, accept-encoding` : 'accept-encoding');
      }
      return payload;
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (webDir && request.method === 'GET' && !url.startsWith('/admin/') && !url.startsWith('/img/')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Tidak ditemukan');
  });

  return app;
}
