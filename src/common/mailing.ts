/**
 * The account of a mailing, shared by send e-mail and the broadcast: what became of each
 * address, the lines that name the failed ones, and the question before a second try.
 */
import { showDialog } from '../platform/dialogs';
import { NETWORK_ERROR, errorText } from '../service/messages';
import { isSuccess, readStatusBody } from '../service/replies';
import type { Reply } from '../service/requests';

/** One address with the subject and text it is sent with; a second try sends the same. */
export type MailJob = { address: string; subject: string; isi: string };

export type MailResult =
  | { accepted: true }
  /** `unsure`: no clear answer came back, so the service may have mailed it after all. */
  | { accepted: false; reason: string; unsure: boolean };

export type MailOutcome = MailJob & MailResult;
export type FailedMail = MailJob & { accepted: false; reason: string; unsure: boolean };

export const noReplyText = (description: string) => `tidak ada balasan (${description})`;

/** Accepted only when the service said "success"; a refusal is sure, anything else is not. */
export function mailResult(reply: Reply): MailResult {
  if (!reply.ok) return { accepted: false, reason: noReplyText(reply.description), unsure: true };
  if (reply.status !== 200) return { accepted: false, reason: NETWORK_ERROR, unsure: true };
  const read = readStatusBody(reply.body);
  if (!read.ok) return { accepted: false, reason: errorText(read.description), unsure: true };
  if (isSuccess(read.value)) return { accepted: true };
  const reason = read.value.msg !== '' ? read.value.msg : String(read.value.status);
  return { accepted: false, reason, unsure: false };
}

export function failedOf(outcomes: readonly MailOutcome[]): FailedMail[] {
  return outcomes.filter((o): o is FailedMail => !o.accepted);
}

export const shownAddress = (address: string) => (address === '' ? '(kosong)' : address);

/** One line per failed address: the address and why. */
export function failureLines(failed: readonly FailedMail[]): string {
  return failed.map((o) => `${shownAddress(o.address)}: ${o.reason}`).join('\n');
}

export const RETRY_BUTTON = 'Kirim Ulang';

/** The confirmation before a second try; it warns when some may have been mailed already. */
export function retryQuestion(failed: readonly FailedMail[]): string {
  const question = `Kirim ulang ke ${failed.length} email yang gagal?`;
  const unsure = failed.filter((o) => o.unsure).length;
  if (unsure === 0) return question;
  return (
    `${question}\n\nPerhatian: ${unsure} email di antaranya tidak mendapat balasan yang jelas ` +
    'dan mungkin sudah terkirim, sehingga bisa menerima email ini dua kali.'
  );
}

/**
 * Asks before a second try. "Cancel" or dismissing calls `back` (the account shows again,
 * so that it is never lost); the retry button calls `retry`.
 */
export function confirmRetry(failed: readonly FailedMail[], retry: () => void, back: () => void): void {
  showDialog({
    text: retryQuestion(failed),
    buttons: [
      { text: 'Cancel', onPress: back },
      { text: RETRY_BUTTON, onPress: retry },
    ],
    onDismiss: back,
  });
}
