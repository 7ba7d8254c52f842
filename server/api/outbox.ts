/** E-mails are never sent from here: they are recorded in the outbox, which the e-mail log reads. */
import { timestamp } from '../core/db';
import type { ApiContext } from './context';

/**
 * A mail that belongs to no event may leave idZel out; it is stored as NULL.
 */
export type Mail = { kind: string; to: string; subject: string; body: string; idZel?: number | null };

export function queueMail(ctx: ApiContext, mail: Mail): void {
  ctx.db
    .prepare(
      'INSERT INTO outbox (kind, to_address, subject, body, id_zel, date_created) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(mail.kind, mail.to, mail.subject, mail.body, mail.idZel ?? null, timestamp());
}

/** A mail the service would not take: kept for the e-mail log, never sent. */
export function recordRefusal(ctx: ApiContext, to: string, reason: string): void {
  // after_outbox takes the highest outbox id at this moment, or 0 when the outbox is empty, which
  // places the refusal among the recorded mails.
  ctx.db
    .prepare(
      `INSERT INTO mail_refusals (to_address, reason, after_outbox, date_created)
       VALUES (?, ?, (SELECT COALESCE(MAX(id), 0) FROM outbox), ?)`,
    )
    .run(to, reason, timestamp());
}

export function rupiah(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  // A dot goes in wherever the digits that follow form whole groups of three; \B keeps one from
  // leading the number. So 1234567 becomes "Rp 1.234.567" and 999 stays whole. The sign is split
  // off first, giving "Rp -1.500", and fractions are cut, not rounded.
  return `Rp ${sign}${String(Math.abs(Math.trunc(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

type BillFacts = {
  fullname: string;
  judul: string;
  date: string;
  time: string;
  amount: number;
  rekening: string;
  deadline: string;
};

export const BILL_SUBJECT = 'Pendaftaran ZEL NOVU';

/**
 * The amount is formatted here, while date, time and deadline are inserted as given. An empty
 * account shows as "-".
 */
export function billBody(f: BillFacts): string {
  return [
    `Halo ${f.fullname},`,
    '',
    `Terima kasih telah mendaftar ${f.judul} (${f.date}, ${f.time}).`,
    `Silakan transfer ${rupiah(f.amount)} ke ${f.rekening || '-'} sebelum ${f.deadline},`,
    'lalu balas email ini dengan bukti transfer untuk konfirmasi.',
  ].join('\n');
}

export function confirmationBody(fullname: string, judul: string, date: string, time: string): string {
  return [
    `Halo ${fullname},`,
    '',
    `Pendaftaran Anda untuk ${judul} (${date}, ${time}) telah dikonfirmasi.`,
    'Sampai jumpa di acara!',
  ].join('\n');
}
