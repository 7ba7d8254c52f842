/**
 * Reply readers. Each returns a value or a failure with a description; none throws.
 */
import { UNREADABLE_REPLY, shownText } from './messages';
import type { Reply } from './requests';

export type Read<T> = { ok: true; value: T } | { ok: false; description: string };

export type StatusObject = { status: unknown; msg: string; [field: string]: unknown };

function fail(description: string): { ok: false; description: string } {
  return { ok: false, description };
}

export function parseJson(body: string): Read<unknown> {
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch {
    // the parser's own words name positions and columns; the administrator gets one text
    return fail(UNREADABLE_REPLY);
  }
}

/** The body of a reply that reached the service, or the failure's description. */
function bodyOf(reply: Reply): Read<string> {
  return reply.ok ? { ok: true, value: reply.body } : fail(reply.description);
}

/** JSON status object: an object; `msg` is always a text (empty when absent). */
export function readStatusBody(body: string): Read<StatusObject> {
  const parsed = parseJson(body);
  if (!parsed.ok) return parsed;
  const v = parsed.value;
  if (v === null || typeof v !== 'object' || Array.isArray(v)) {
    return fail(UNREADABLE_REPLY);
  }
  const record = v as Record<string, unknown>;
  return { ok: true, value: { ...record, status: record.status, msg: textOf(record.msg) } };
}

export function isSuccess(status: StatusObject): boolean {
  return status.status === 'success';
}

export function readStatus(reply: Reply): Read<StatusObject> {
  const body = bodyOf(reply);
  return body.ok ? readStatusBody(body.value) : body;
}

/** Plain-text success: the whole body is exactly "success", untrimmed. */
export function isPlainSuccess(body: string): boolean {
  return body === 'success';
}

export function readArrayBody<T = unknown>(body: string): Read<T[]> {
  const parsed = parseJson(body);
  if (!parsed.ok) return parsed;
  return Array.isArray(parsed.value) ? { ok: true, value: parsed.value as T[] } : fail(UNREADABLE_REPLY);
}

export function readArray<T = unknown>(reply: Reply): Read<T[]> {
  const body = bodyOf(reply);
  return body.ok ? readArrayBody<T>(body.value) : body;
}

export function readObjectBody(body: string): Read<Record<string, unknown>> {
  const parsed = parseJson(body);
  if (!parsed.ok) return parsed;
  const v = parsed.value;
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? { ok: true, value: v as Record<string, unknown> }
    : fail(UNREADABLE_REPLY);
}

/** Text to show: the body unchanged. */
export function readText(reply: Reply): Read<string> {
  return bodyOf(reply);
}

/** A field of a service record as text: absent, null and other shapes give the empty text. */
export const textOf = shownText;
