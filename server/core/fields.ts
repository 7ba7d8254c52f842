/**
 * Reading request fields in the app's request styles, and answering refusals in the
 * reply form that each endpoint uses: the app reads a status object, a plain text, an
 * array or a file, and a refusal has to be readable in that same form.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FEE_DIGITS, fieldProblem, type FieldRule } from '../../src/service/fieldLimits';

/**
 * status: `{status, msg}` objects, always HTTP 200 so that the app shows `msg` also for
 * multipart requests (it reads only a 200 there); text: plain text, refusals with a 4xx;
 * json: a JSON array or record, refusals as a 4xx status object (never the shape the app
 * reads as data, so its list or form stays as it was); file: a download, refusals as plain text with a 4xx.
 */
export type ReplyForm = 'status' | 'text' | 'json' | 'file';

export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

/** How a picture part arrived: kept only when the service runs for the browser tests. */
export type UploadRecord = { path: string; field: string; fileName: string; type: string; bytes: number };

declare module 'fastify' {
  interface FastifyInstance {
    uploads?: UploadRecord[];
  }
}

export type Input = {
  fields: Record<string, string>;
  files: Record<string, Buffer>;
};

type MultipartPart = {
  type: 'file' | 'field';
  fieldname: string;
  filename?: string;
  mimetype?: string;
  value?: unknown;
  valueTruncated?: boolean;
  toBuffer?: () => Promise<Buffer>;
};

function addField(input: Input, name: string, value: unknown): void {
  if (typeof value !== 'string') {
    throw new Refusal(400, `Kolom ${name} tidak valid`);
  }
  if (Object.hasOwn(input.fields, name) || Object.hasOwn(input.files, name)) {
    throw new Refusal(400, `Kolom ${name} dikirim lebih dari sekali`);
  }
  input.fields[name] = value;
}

const MULTIPART_BOUNDARY = /;\s*boundary=(?:"[^"]+"|[^\s;"]+)/i;

/**
 * Collects the fields of a query GET, a form POST, a multipart POST or an empty POST.
 * With `token` given, a picture is kept only when a valid token came before it (the app
 * always sends the token first), so nothing of a stranger's upload is ever held.
 */
export async function readInput(request: FastifyRequest, token?: string): Promise<Input> {
  const input: Input = { fields: Object.create(null), files: Object.create(null) };
  if (request.method === 'GET') {
    for (const [name, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
      addField(input, name, value);
    }
    return input;
  }
  if (request.isMultipart()) {
    // without a boundary the parser cannot split the body: bad input, not a service fault
    if (!MULTIPART_BOUNDARY.test(String(request.headers['content-type'] ?? ''))) {
      throw new Refusal(400, 'Isi permintaan tidak valid');
    }
    const parts = request.parts() as AsyncIterable<MultipartPart>;
    let unsigned = false;
    for await (const part of parts) {
      if (part.type === 'file') {
        if (Object.hasOwn(input.fields, part.fieldname) || Object.hasOwn(input.files, part.fieldname)) {
          throw new Refusal(400, `Kolom ${part.fieldname} dikirim lebih dari sekali`);
        }
        const bytes = await part.toBuffer!();
        if (token !== undefined && !tokenMatches(input.fields.token, token)) unsigned = true;
        else {
          input.files[part.fieldname] = bytes;
          request.server.uploads?.push({
            path: request.url.split('?')[0],
            field: part.fieldname,
            fileName: part.filename ?? '',
            type: part.mimetype ?? '',
            bytes: bytes.length,
          });
        }
      } else {
        if (part.valueTruncated) throw new Refusal(400, `Kolom ${part.fieldname} terlalu panjang`);
        addField(input, part.fieldname, part.value);
      }
    }
    if (unsigned) throw new Refusal(401, 'Token tidak valid');
    return input;
  }
  const body = request.body;
  if (body !== undefined && body !== null && body !== '') {
    if (typeof body !== 'object' || Array.isArray(body)) throw new Refusal(400, 'Isi permintaan tidak valid');
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) addField(input, name, value);
  }
  return input;
}

export function tokenMatches(given: string | undefined, token: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

export function requireToken(input: Input, token: string): void {
  if (!tokenMatches(input.fields.token, token)) throw new Refusal(401, 'Token tidak valid');
}

type TextRule = { required?: boolean; max?: number };

/**
 * A text field. Required means not the empty text: a text of blanks is filled. `max`, in
 * characters, only for what the service itself looks things up by.
 */
export function text(input: Input, name: string, rule: TextRule = {}): string {
  const value = input.fields[name] ?? '';
  if (rule.required && value === '') throw new Refusal(400, `Kolom ${name} wajib diisi`);
  if (rule.max !== undefined && Array.from(value).length > rule.max) {
    throw new Refusal(400, `Kolom ${name} terlalu panjang`);
  }
  return value;
}

export function id(input: Input, name: string): number {
  const value = input.fields[name];
  if (value === undefined || value === '') throw new Refusal(400, `Kolom ${name} wajib diisi`);
  if (!/^\d{1,12}$/.test(value)) throw new Refusal(400, `Kolom ${name} tidak valid`);
  return Number(value);
}

export function oneOf<T extends string>(input: Input, name: string, values: readonly T[]): T {
  const value = input.fields[name];
  if (value === undefined || !(values as readonly string[]).includes(value)) {
    throw new Refusal(400, `Kolom ${name} harus salah satu dari: ${values.join(', ')}`);
  }
  return value as T;
}

/**
 * A whole number given as decimal digits, named by `label` when it is not one. Up to
 * FEE_DIGITS digits (leading zeros aside), so that it is stored exactly.
 */
export function whole(input: Input, name: string, label = `Kolom ${name}`): number {
  const value = input.fields[name] ?? '';
  const problem = value === '' ? `${label} harus angka` : fieldProblem({ label, digits: FEE_DIGITS }, value);
  if (problem !== undefined) throw new Refusal(400, problem);
  return Number(value);
}

/** An address that mail can be sent to. */
const EMAIL_PATTERN = /^[^\s@,;<>"]+@[^\s@,;<>"]+\.[^\s@,;<>"]+$/;

/**
 * A field the administrator types, checked against the table that the app's forms use, and
 * refused in the form's own words (the field's label, never the column's name).
 */
export function typed(input: Input, name: string, rule: FieldRule): string {
  const value = input.fields[name] ?? '';
  const problem = fieldProblem(rule, value);
  if (problem !== undefined) throw new Refusal(400, problem);
  return value;
}

export function email(input: Input, name: string): string {
  const value = text(input, name, { required: true, max: 254 });
  if (!EMAIL_PATTERN.test(value)) throw new Refusal(400, `Alamat email tidak valid: "${value}"`);
  return value;
}

function sendRefusal(reply: FastifyReply, form: ReplyForm, code: number, msg: string): FastifyReply {
  if (form === 'status') return reply.code(code >= 500 ? 500 : 200).send({ status: 'error', msg });
  if (form === 'json') return reply.code(code).send({ status: 'error', msg });
  return reply.code(code).type('text/plain; charset=utf-8').send(msg);
}

function describeTransportError(code: number, err: unknown): string {
  if (code === 413) {
    const name = (err as { code?: string }).code ?? '';
    if (name.includes('FILE_TOO_LARGE')) return 'File terlalu besar (maks. 8 MB)';
    return 'Permintaan terlalu besar';
  }
  if (code === 415 || code === 406) return 'Jenis isi permintaan tidak didukung';
  return 'Permintaan tidak valid';
}

/** Answers any error in the endpoint's reply form; a stack trace never leaves the service. */
export function answerError(
  request: FastifyRequest,
  reply: FastifyReply,
  form: ReplyForm,
  err: unknown,
): FastifyReply {
  if (err instanceof Refusal) return sendRefusal(reply, form, err.code, err.message);
  const code = (err as { statusCode?: number }).statusCode;
  if (typeof code === 'number' && code >= 400 && code < 500) {
    return sendRefusal(reply, form, code, describeTransportError(code, err));
  }
  request.log.error({ err }, 'request failed');
  return sendRefusal(reply, form, 500, 'Kesalahan pada layanan');
}

export type Ctx = { token: string };

type EndpointSpec = {
  method: 'GET' | 'POST';
  name: string;
  form: ReplyForm;
  /** false only for the two requests that the app sends without a token */
  token?: boolean;
};

/** Registers `admin/api/<name>.php` with its token check and reply form. */
export function endpoint(
  app: FastifyInstance,
  ctx: Ctx,
  spec: EndpointSpec,
  handler: (input: Input, request: FastifyRequest, reply: FastifyReply) => unknown,
): void {
  app.route({
    method: spec.method,
    url: `/admin/api/${spec.name}.php`,
    config: { form: spec.form },
    handler: async (request, reply) => {
      try {
        const input = await readInput(request, spec.token === false ? undefined : ctx.token);
        if (spec.token !== false) requireToken(input, ctx.token);
        const result = await handler(input, request, reply);
        if (reply.sent) return reply;
        if (spec.form === 'status') return reply.send({ status: 'success', msg: '', ...(result as object) });
        if (spec.form === 'text') return reply.type('text/plain; charset=utf-8').send(result as string);
        return reply.send(result);
      } catch (err) {
        return answerError(request, reply, spec.form, err);
      }
    },
  });
}
