/** Mail to participants: single mails, the broadcast address list, bills again, and the log. */
import type { FastifyInstance } from 'fastify';
import { email, endpoint, oneOf, Refusal, text, typed, whole } from '../core/fields';
import { MAIL_FIELDS } from '../../src/service/fieldLimits';
import { ApiContext, STATUS } from './context';
import { requireEvent } from './events';
import { BILL_SUBJECT, billBody, queueMail, recordRefusal } from './outbox';
import { billAmount } from './participants';

export function registerMail(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  // Runs after the token check: only the app's own refused sends reach the log.
  endpoint(app, ctx, { method: 'POST', name: 'kirimEmail', form: 'status' }, (input) => {
    // The field checks and the refusal hook share one try, so a refusal from either reaches the
    // log.
    try {
      const to = email(input, 'email');
      // the broadcast sends an empty subject or text as it is
      const subject = typed(input, 'subject', MAIL_FIELDS.subject);
      const isi = typed(input, 'isi', MAIL_FIELDS.isi);
      // The hook is optional; without it the result is undefined and the mail goes on.
      const refused = ctx.refuseMail?.(to);
      if (refused !== undefined) throw new Refusal(400, refused);
      queueMail(ctx, { kind: 'email', to, subject, body: isi });
      return { msg: `Email ke ${to} masuk antrean` };
    } catch (err) {
      // The log takes the raw field, as no checked address exists when email() itself refused.
      // Other errors are not recorded. The rethrow is needed, or the request would not be answered
      // as refused.
      if (err instanceof Refusal) recordRefusal(ctx, input.fields.email ?? '', err.message);
      throw err;
    }
  });

  endpoint(app, ctx, { method: 'POST', name: 'fetchEmails', form: 'status' }, (input) => {
    const event = requireEvent(ctx, input);
    const status = oneOf(input, 'status_peserta', Object.values(STATUS));
    const rows = db
      .prepare('SELECT email FROM participants WHERE id_zel = ? AND status_peserta = ? ORDER BY id')
      .all(event.id, status) as { email: string }[];
    // One mail per address, even when several registrations share it.
    const emails = [...new Set(rows.map((r) => r.email))];
    // The mails themselves arrive one by one through kirimEmail; the log notes the broadcast.
    queueMail(ctx, {
      kind: 'broadcast',
      to: `${emails.length} alamat (${status})`,
      subject: event.judul,
      body: emails.join(','),
      idZel: event.id,
    });
    return { msg: `${emails.length} alamat`, emails };
  });

  endpoint(app, ctx, { method: 'POST', name: 'resendTagihan', form: 'status' }, (input) => {
    const event = requireEvent(ctx, input);
    // The event's own fees and account are the defaults; the request may replace them for this
    // run, and the event itself is not changed.
    let fees = { baru: event.biaya_p_baru, alumni: event.biaya_p_alumni };
    let rekening = event.rekening;
    const given = input.fields.biaya !== undefined && input.fields.biaya !== '';
    // One amount replaces both fees: '75000' sets baru and alumni to 75000. An empty field counts
    // as not given.
    if (given) {
      const biaya = whole(input, 'biaya');
      fees = { baru: biaya, alumni: biaya };
    }
    if (text(input, 'rekening') !== '') rekening = input.fields.rekening;
    // A waiting list needs both values in the request itself; those stored with the event are not
    // enough.
    if (
      event.tipe === 'waitinglist' &&
      (!given || input.fields.rekening === undefined || input.fields.rekening === '')
    ) {
      throw new Refusal(400, 'Biaya pendaftaran dan rekening wajib diisi untuk Waiting List');
    }
    const rows = db
      .prepare(
        `SELECT fullname, email, nohp, kategori, batas_konfirmasi FROM participants
          WHERE id_zel = ? AND status_peserta = ? ORDER BY id`,
      )
      .all(event.id, STATUS.belum) as {
      fullname: string;
      email: string;
      nohp: string;
      kategori: string;
      batas_konfirmasi: string;
    }[];
    // All bills are queued in one transaction, so an error at one participant leaves no
    // half-billed event, and a repeat bills nobody twice.
    db.transaction(() => {
      for (const p of rows) {
        // Worked out per participant, since category and phone number both enter into the amount.
        const amount = billAmount(p.kategori, p.nohp, fees);
        queueMail(ctx, {
          kind: 'tagihan',
          to: p.email,
          subject: BILL_SUBJECT,
          body: billBody({
            fullname: p.fullname,
            judul: event.judul,
            date: event.date,
            time: event.time,
            amount,
            rekening,
            deadline: p.batas_konfirmasi,
          }),
          idZel: event.id,
        });
      }
    })();
    return { msg: `Tagihan dikirim ulang ke ${rows.length} peserta Belum Konfirmasi.` };
  });

  endpoint(app, ctx, { method: 'POST', name: 'getEmailLogs', form: 'json', token: false }, () => {
    // Newest first; a refusal sits right after the outbox entry that was newest when it came.
    const rows = db
      .prepare(
        `SELECT CAST(id AS TEXT) AS id, kind, to_address, subject, date_created, id AS k1, 0 AS k2, id AS k3
           FROM outbox
         UNION ALL
         SELECT 'g' || id, 'email gagal', to_address, reason, date_created, after_outbox, 1, id
           FROM mail_refusals
         ORDER BY k1 DESC, k2 DESC, k3 DESC LIMIT 500`,
      )
      .all() as { id: string; kind: string; to_address: string; subject: string; date_created: string }[];
    return rows.map((r) => ({
      id: r.id,
      log: `[${r.date_created}] ${r.kind} -> ${r.to_address}: ${r.subject}`,
    }));
  });
}
