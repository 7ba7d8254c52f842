/** Test helpers: a service on a throw-away data folder, and a client that speaks the app's request styles. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { buildServer } from '../app';
import { TABLES } from '../core/db';

export const TEST_TOKEN = 'testtokentesttoken';
/**
 * Reaches the database only through seeding, which `demo: false` skips.
 */
export const ADMIN = { email: 'admin@test.local', password: 'admin-password' };

export type Reply = { status: number; body: string; type: string; raw: Buffer; json: () => any };
export type FilePart = { file: Buffer; filename?: string; type?: string };
export type Part = [string, string | FilePart];

/**
 * Builds a service that opens no port, so several can run side by side in one process. The caller
 * has to call `close`, which also frees the database.
 */
export async function startService(
  options: {
    dataDir?: string;
    webDir?: string;
    demo?: boolean;
    refuseMail?: (address: string) => string | undefined;
    recordUploads?: boolean;
    testHooks?: boolean;
  } = {},
) {
  // mkdtemp adds a random suffix, so two services started without a `dataDir` never share a
  // database.
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-test-'));
  const app = await buildServer({
    dataDir,
    token: TEST_TOKEN,
    adminEmail: ADMIN.email,
    adminPassword: ADMIN.password,
    webDir: options.webDir,
    demo: options.demo,
    refuseMail: options.refuseMail,
    recordUploads: options.recordUploads,
    testHooks: options.testHooks,
  });

  const send = async (
    method: 'GET' | 'POST',
    url: string,
    payload?: Buffer | string,
    headers: Record<string, string> = {},
  ) => {
    // inject runs the full route with its hooks and error handler, but without a network
    // connection.
    const res = await app.inject({ method, url, payload, headers });
    return {
      status: res.statusCode,
      body: res.body,
      raw: res.rawPayload,
      type: String(res.headers['content-type'] ?? ''),
      // Parsed only on demand, so a picture or plain text reply can be read through `raw` or
      // `body`; calling this on such a reply throws.
      json: () => JSON.parse(res.body),
    } satisfies Reply;
  };
  const address = (name: string) => `/admin/api/${name}.php`;
  // Only values are encoded; names go in as they are and must already be fit for a URL.
  const query = (params: [string, string][]) =>
    params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

  const client = {
    /** query GET: the token first, then the parameters in order */
    get: (name: string, params: [string, string][] = [], token = TEST_TOKEN) =>
      send('GET', `${address(name)}?${query([['token', token], ...params])}`),
    /** GET of the plain address, without token */
    plain: (url: string, headers: Record<string, string> = {}) => send('GET', url, undefined, headers),
    form: (name: string, fields: [string, string][]) =>
      send('POST', address(name), query(fields), {
        'content-type': 'application/x-www-form-urlencoded',
        accept: 'application/json',
      }),
    multipart: async (name: string, parts: Part[]) => {
      const fd = new FormData();
      // Parts keep the order given. The token has to stand before any file, or readInput drops the
      // picture and refuses the request with 401.
      for (const [field, value] of parts) {
        if (typeof value === 'string') fd.append(field, value);
        else
          fd.append(
            field,
            new Blob([new Uint8Array(value.file)], { type: value.type ?? 'image/jpeg' }),
            value.filename ?? '_.jpg',
          );
      }
      // Response serialises the form and picks the boundary. The content-type header must come
      // from this same object, since the parser splits the body by that boundary.
      const encoded = new Response(fd);
      const body = Buffer.from(await encoded.arrayBuffer());
      return send('POST', address(name), body, { 'content-type': encoded.headers.get('content-type')! });
    },
    // Sends neither body nor content type, so readInput yields no fields and an endpoint that
    // checks the token refuses it.
    empty: (name: string) => send('POST', address(name)),
  };

  /** Everything the service holds: every table's rows and every file in the data folder. */
  const snapshot = () => {
    // The order by id makes equal contents give equal strings, so a test can compare snapshots
    // from before and after a request.
    const tables = TABLES.map((t) => JSON.stringify(app.db.prepare(`SELECT * FROM ${t} ORDER BY id`).all()));
    // Files are listed by path, not by content. The database and its side files are left out,
    // because SQLite creates and removes the side files on its own.
    const files = (fs.readdirSync(dataDir, { recursive: true }) as string[])
      .filter((f) => !f.startsWith('lumera.sqlite'))
      .sort();
    return JSON.stringify({ tables, files });
  };

  const close = async (remove = true) => {
    // Closing comes first because the onClose hook closes the database, whose files lie in the
    // folder removed next.
    await app.close();
    // A folder passed in by the caller is never deleted. With `remove` false a temporary one stays
    // too, so another service can be started on its data.
    if (remove && !options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  };

  return { app, dataDir, client, snapshot, close };
}

export type Service = Awaited<ReturnType<typeof startService>>;

export function picture(width = 64, height = 48, format: 'jpeg' | 'png' = 'jpeg'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#3366aa' } })
    [format]()
    .toBuffer();
}

/** Fields of a complete event form in the order the app sends them, with the poster part in its place. */
export function eventForm(overrides: Record<string, string> = {}, poster?: Buffer): Part[] {
  // An override replaces a value without moving it, as object keys keep their first position; a
  // key not listed here goes to the end.
  const values: Record<string, string> = {
    tipe: 'default',
    id_eo: '3',
    judul: 'ZEL Uji Coba',
    url: 'zelujicoba',
    desc: 'Acara uji',
    date: '7 Maret 2019',
    time: '09:05',
    q_ikhwan_baru: '25',
    q_ikhwan_alumni: '10',
    q_ikhwan_nc: '5',
    q_akhwat_baru: '25',
    q_akhwat_alumni: '10',
    q_akhwat_nc: '5',
    biaya_p_baru: '150000',
    biaya_p_alumni: '100000',
    rekening: 'BRI Syariah 12345678 a.n. Budi',
    contact_person: 'Budi 08123456789',
    url_wa_group: '',
    ...overrides,
  };
  // An overridden token is still sent first, as the upload check requires, and the loop skips it
  // because a field sent twice is refused.
  const parts: Part[] = [['token', values.token ?? TEST_TOKEN]];
  for (const [k, v] of Object.entries(values)) {
    if (k === 'token') continue;
    parts.push([k, v]);
    if (k === 'url' && poster) parts.push(['poster', { file: poster }]);
  }
  return parts;
}
