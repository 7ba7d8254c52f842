/** The message forms with which failed requests are shown. */

export const errorText = (description: string) => `ERROR: ${description}`;
export const gagalText = (reply: string) => `GAGAL: ${reply}`;
export const replyErrorText = (reply: string) => `Error: ${reply}`;
export const statusMsgText = (status: unknown, msg: string) => `${String(status)}: ${msg}`;
export const gagalMembuatZelText = (status: number, body: string) => `Gagal membuat ZEL: ${status}, ${body}`;
export const exceptionText = (status: number, body: string) => `Exception: ${status}, ${body}`;
export const requestStatusText = (status: number) => `Request status: ${status}`;

export const NETWORK_ERROR = 'Network error';
export const LOAD_ZEL_FAILED = 'Gagal memuat data ZEL. Mohon perika koneksi internet Anda.';
export const REQUEST_TIMED_OUT = 'Request timed out (5 menit)';
