/** The address list of the e-mail screen and the account of one sending. */
import { NETWORK_ERROR, errorText } from '../service/messages';
import { isSuccess, readStatusBody } from '../service/replies';
import type { Reply } from '../service/requests';

/** The pieces between the commas, exactly as they stand: nothing trimmed, empty pieces kept. */
export function splitAddresses(list: string): string[] {
  return list.split(',');
}

export function sendQuestion(list: string, count: number): string {
  return count === 1 ? `Kirim ke ${list}?` : `Kirim email ke ${count} email?`;
}

export type Outcome =
  { address: string; accepted: true } | { address: string; accepted: false; reason: string };

/** Accepted only when the service said "success"; anything unreadable counts as not sent. */
export function outcomeOf(address: string, reply: Reply): Outcome {
  if (!reply.ok) return { address, accepted: false, reason: errorText(reply.description) };
  if (reply.status !== 200) return { address, accepted: false, reason: NETWORK_ERROR };
  const read = readStatusBody(reply.body);
  if (!read.ok) return { address, accepted: false, reason: errorText(read.description) };
  if (isSuccess(read.value)) return { address, accepted: true };
  return {
    address,
    accepted: false,
    reason: read.value.msg !== '' ? read.value.msg : String(read.value.status),
  };
}

export type Summary = { title: string; text: string; sentAny: boolean };

/** The closing dialog: how many were accepted and, per failed address, why. */
export function summarise(outcomes: Outcome[]): Summary {
  const total = outcomes.length;
  const failed = outcomes.filter((o): o is Extract<Outcome, { accepted: false }> => !o.accepted);
  const sent = total - failed.length;
  if (failed.length === 0) return { title: 'SUCCESS', text: `Terkirim ke ${total} email!`, sentAny: true };
  const lines = failed.map((o) => `${o.address === '' ? '(kosong)' : o.address}: ${o.reason}`).join('\n');
  if (sent === 0) {
    return { title: 'GAGAL', text: `Tidak terkirim ke ${total} email:\n${lines}`, sentAny: false };
  }
  return {
    title: 'SEBAGIAN GAGAL',
    text: `Terkirim ke ${sent} dari ${total} email!\nGagal ke ${failed.length} email:\n${lines}`,
    sentAny: true,
  };
}
