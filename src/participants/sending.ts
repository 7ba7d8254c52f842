/** The address list of the e-mail screen and the account of one sending. */
import { failedOf, failureLines, type MailOutcome } from '../common/mailing';

/** The pieces between the commas, exactly as they stand: nothing trimmed, empty pieces kept. */
export function splitAddresses(list: string): string[] {
  return list.split(',');
}

export function sendQuestion(list: string, count: number): string {
  return count === 1 ? `Kirim ke ${list}?` : `Kirim email ke ${count} email?`;
}

export type Summary = { title: string; text: string; sentAny: boolean };

/** The closing dialog: how many were accepted and, per failed address, why. */
export function summarise(outcomes: readonly MailOutcome[]): Summary {
  const total = outcomes.length;
  const failed = failedOf(outcomes);
  const sent = total - failed.length;
  if (failed.length === 0) return { title: 'SUCCESS', text: `Terkirim ke ${total} email!`, sentAny: true };
  const lines = failureLines(failed);
  if (sent === 0)
    return { title: 'GAGAL', text: `Tidak terkirim ke ${total} email:\n${lines}`, sentAny: false };
  return {
    title: 'SEBAGIAN GAGAL',
    text: `Terkirim ke ${sent} dari ${total} email!\nGagal ke ${failed.length} email:\n${lines}`,
    sentAny: true,
  };
}
