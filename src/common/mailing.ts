/**
 * The account of a mailing, shared by send e-mail and the broadcast: what became of each
 * address, the summary of all tries, and the two kinds of second try.
 */
import { showDialog, showTitledAlert, type DialogButton } from '../platform/dialogs';
import { NETWORK_ERROR, UNREADABLE_REPLY } from '../service/messages';
import { isSuccess, readStatusBody } from '../service/replies';
import type { Reply } from '../service/requests';

/** One address with the subject and text it is sent with; a second try sends the same. */
export type MailJob = { address: string; subject: string; isi: string };

/**
 * accepted: the service said "success". refused: it answered with another status; the mail
 * did not go out. unclear: no reply, another HTTP status or a reply that cannot be read;
 * the service may have mailed it.
 */
export type MailResult =
  | { kind: 'accepted' }
  | { kind: 'refused'; reason: string }
  | { kind: 'unclear'; reason: string; cause: 'no-reply' | 'status' | 'unreadable' };

export type MailOutcome = MailJob & MailResult;

export const NO_REPLY = 'tidak ada balasan';

export function mailResult(reply: Reply): MailResult {
  if (!reply.ok) return { kind: 'unclear', reason: NO_REPLY, cause: 'no-reply' };
  if (reply.status !== 200) return { kind: 'unclear', reason: NETWORK_ERROR, cause: 'status' };
  const read = readStatusBody(reply.body);
  if (!read.ok) return { kind: 'unclear', reason: UNREADABLE_REPLY, cause: 'unreadable' };
  if (isSuccess(read.value)) return { kind: 'accepted' };
  return { kind: 'refused', reason: read.value.msg };
}

export const shownAddress = (address: string) => (address === '' ? '(kosong)' : address);

/** The latest outcome of every address of a mailing, in list order; `undefined`: not tried. */
export type Ledger = readonly (MailOutcome | undefined)[];

export type Tally = {
  accepted: MailOutcome[];
  refused: MailOutcome[];
  unclear: MailOutcome[];
  /** Positions in the ledger of the addresses never tried. */
  untried: number[];
  total: number;
};

export function tallyOf(ledger: Ledger): Tally {
  const t: Tally = { accepted: [], refused: [], unclear: [], untried: [], total: ledger.length };
  ledger.forEach((o, i) => {
    if (!o) t.untried.push(i);
    else t[o.kind].push(o);
  });
  return t;
}

const lines = (list: readonly MailOutcome[]) =>
  list.map((o) => `${shownAddress(o.address)}: ${o.kind === 'accepted' ? '' : o.reason}`).join('\n');

/**
 * The titles of the closing alert: all accepted; some refused; every tried one refused;
 * none refused but some without a clear reply, so that what happened is not known.
 */
export type SummaryTitles = { success: string; partial: string; none: string; unknown: string };

// all accepted is told before this is asked
function summaryTitle(t: Tally, titles: SummaryTitles): string {
  if (t.refused.length === 0 && t.unclear.length > 0) return titles.unknown;
  if (t.accepted.length === 0 && t.unclear.length === 0) return titles.none;
  return titles.partial;
}

/**
 * The closing account over every try. "Terkirim ke n email!" counts only the accepted
 * ones; the others are named by what became of them.
 */
export function mailSummary(t: Tally, titles: SummaryTitles): { title: string; text: string } {
  const sent = `Terkirim ke ${t.accepted.length} email!`;
  if (t.accepted.length === t.total) return { title: titles.success, text: sent };
  const parts = [sent];
  if (t.refused.length > 0) parts.push(`Gagal ke ${t.refused.length} email:\n${lines(t.refused)}`);
  if (t.unclear.length > 0) parts.push(`${unclearHead(t.unclear.length)}\n${lines(t.unclear)}`);
  if (t.untried.length > 0) parts.push(`Belum dikirim ke ${t.untried.length} email.`);
  return { title: summaryTitle(t, titles), text: parts.join('\n') };
}

export const unclearHead = (n: number) =>
  `Tanpa balasan yang jelas ${n} email (mungkin sudah terkirim, periksa di Email Log):`;

export const RETRY_BUTTON = 'Kirim Ulang';
export const RETRY_UNCLEAR_BUTTON = 'Tanpa Balasan...';
export const RETRY_UNCLEAR_ACTION = 'Tetap Kirim';

export const retryQuestion = (n: number) => `Kirim ulang ke ${n} email yang gagal atau belum dikirim?`;
export const retryUnclearQuestion = (n: number) =>
  `${n} email tidak mendapat balasan yang jelas dan mungkin sudah terkirim: periksa dulu di ` +
  'Email Log. Mengirim ulang bisa membuat peserta menerima email ini dua kali. Tetap kirim ulang?';

export type SummaryActions = {
  /** Sends again to these positions: the refused and never-tried, or, after the warning, the unclear. */
  retry: (positions: number[]) => void;
  ok: () => void;
  /** False once the screen is gone: a second try needs the screen that shows it. */
  canRetry: () => boolean;
};

/**
 * The closing alert: "Kirim Ulang" offers the refused and never-tried addresses; those
 * without a clear reply only by their own button, behind a warning. "Cancel" on either
 * question brings the account back, so that it is never lost.
 */
export function showMailSummary(ledger: Ledger, titles: SummaryTitles, actions: SummaryActions): void {
  const t = tallyOf(ledger);
  const { title, text } = mailSummary(t, titles);
  const positionsOf = (kind: 'refused' | 'unclear') =>
    ledger.flatMap((o, i) => (o && o.kind === kind ? [i] : []));
  const again = () => showMailSummary(ledger, titles, actions);
  const ask = (question: string, action: string, positions: number[], run: SummaryActions['retry']) =>
    showDialog({
      text: question,
      buttons: [
        { text: 'Cancel', onPress: again },
        { text: action, onPress: () => (actions.canRetry() ? run(positions) : undefined) },
      ],
      onDismiss: again,
    });
  const buttons: DialogButton[] = [];
  const retryable = [...positionsOf('refused'), ...t.untried].sort((a, b) => a - b);
  if (actions.canRetry() && retryable.length > 0) {
    buttons.push({
      text: RETRY_BUTTON,
      onPress: () => ask(retryQuestion(retryable.length), RETRY_BUTTON, retryable, actions.retry),
    });
  }
  const unclear = positionsOf('unclear');
  if (actions.canRetry() && unclear.length > 0) {
    buttons.push({
      text: RETRY_UNCLEAR_BUTTON,
      onPress: () => ask(retryUnclearQuestion(unclear.length), RETRY_UNCLEAR_ACTION, unclear, actions.retry),
    });
  }
  buttons.push({ text: 'OK', onPress: actions.ok });
  showTitledAlert(title, text, buttons, { dismissable: false });
}
