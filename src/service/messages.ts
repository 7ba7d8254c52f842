/**
 * The message forms with which failed requests are shown: the one place where texts are
 * built from replies. A part that is absent or not a text is shown empty, never as
 * "undefined" or "null".
 */

export const errorText = (description: string) => `ERROR: ${description}`;
export const gagalText = (reply: string) => `GAGAL: ${reply}`;
export const replyErrorText = (reply: string) => `Error: ${reply}`;
/** `status`, ": " and `msg`; an absent status leaves `msg` alone, both absent the unreadable text. */
export function statusMsgText(status: unknown, msg: string): string {
  const head = shownText(status);
  if (head === '') return msg !== '' ? msg : UNREADABLE_REPLY;
  return `${head}: ${msg}`;
}
export const gagalMembuatZelText = (status: number, body: string) => `Gagal membuat ZEL: ${status}, ${body}`;
export const exceptionText = (status: number, body: string) => `Exception: ${status}, ${body}`;
export const requestStatusText = (status: number) => `Request status: ${status}`;

export const NETWORK_ERROR = 'Network error';
export const LOAD_ZEL_FAILED = 'Gagal memuat data ZEL. Mohon perika koneksi internet Anda.';
export const REQUEST_TIMED_OUT = 'Request timed out (5 menit)';

/** A reply that came but cannot be read as what was asked for. */
export const UNREADABLE_REPLY = 'Balasan server tidak dapat dibaca.';

/**
 * The line after a screen's failure text when a change got no reply: the service may have
 * done it.
 */
export const MAYBE_DONE = 'Mungkin sudah diproses server: periksa dulu sebelum mencoba lagi.';

/** A failure text, with `MAYBE_DONE` on its own line unless nothing reached the service. */
export const noReplyText = (text: string, unreached: boolean) =>
  unreached ? text : `${text}\n${MAYBE_DONE}`;

/** A load that ended without reply. */
export const LOAD_NO_REPLY = 'Tidak ada balasan dari server. Data belum dapat dimuat.';

/** A service value as shown text: numbers and booleans as written, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
