/**
 * What became of a request that changes something on the service: done, refused (the
 * service answered and did not do it, or answered in a way that cannot be read), or
 * unknown (no reply: dropped, stalled or past its deadline; the service may have done it).
 * Refusal texts are built here from the screen's own forms, so that an absent part is
 * shown empty.
 */
import { isPlainSuccess, isSuccess, readStatusBody, type StatusObject } from './replies';
import type { Reply } from './requests';

export type Outcome<T> =
  | { kind: 'done'; value: T }
  /** `text` is what the screen shows; empty where its form shows nothing. */
  | { kind: 'refused'; text: string }
  | Unknown;

/**
 * No reply. `timedOut`: ended by its own deadline rather than by a dropped or silent
 * connection; `description`: the platform's text for the failure; `unreached`: the platform
 * said that no connection was made, so nothing reached the service.
 */
export type Unknown = { kind: 'unknown'; timedOut: boolean; description: string; unreached: boolean };

export const unknown = (reply: Reply & { ok: false }): Unknown => ({
  kind: 'unknown',
  timedOut: reply.timedOut,
  description: reply.description,
  unreached: reply.unreached === true,
});

/** Plain text: exactly "success" is done; any other body goes through `refusal`. */
export function plainOutcome(reply: Reply, refusal: (body: string) => string): Outcome<string> {
  if (!reply.ok) return unknown(reply);
  return isPlainSuccess(reply.body)
    ? { kind: 'done', value: reply.body }
    : { kind: 'refused', text: refusal(reply.body) };
}

export type StatusTexts = {
  /** The text for an HTTP status other than 200; without it the status is not looked at. */
  otherStatus?: (status: number, body: string) => string;
  /** The text for a body that is not a status object. */
  unreadable: string;
  /** The text for a status other than "success"; the reply's `msg` unless given. */
  refusal?: (reply: StatusObject) => string;
};

/** JSON status object: `status` "success" is done. */
export function statusOutcome(reply: Reply, texts: StatusTexts): Outcome<StatusObject> {
  if (!reply.ok) return unknown(reply);
  if (texts.otherStatus && reply.status !== 200)
    return { kind: 'refused', text: texts.otherStatus(reply.status, reply.body) };
  const read = readStatusBody(reply.body);
  if (!read.ok) return { kind: 'refused', text: texts.unreadable };
  if (isSuccess(read.value)) return { kind: 'done', value: read.value };
  return { kind: 'refused', text: texts.refusal ? texts.refusal(read.value) : read.value.msg };
}
