/** Participants of an event: the tab lists and search, the detail record, status commands, add, edit, delete. */
import type { FastifyInstance } from 'fastify';
import { likePattern, timestamp } from '../core/db';
import { endpoint, id, Input, oneOf, Refusal, text, typed } from '../core/fields';
import { PESERTA_FIELDS } from '../../src/service/fieldLimits';
import { ApiContext, asTexts, STATUS, transferCode } from './context';
import { findEvent, requireEvent } from './events';
import { BILL_SUBJECT, billBody, confirmationBody, queueMail } from './outbox';

/**
 * The keys double as the list of accepted tipe values, so a new tab needs only an entry here.
 */
const TAB_STATUS: Record<string, string> = {
  BelumKonfirmasi: STATUS.belum,
  Confirmed: STATUS.confirmed,
  Expired: STATUS.expired,
};
/**
 * The empty string and "ALL" both mean no category filter.
 */
const CATEGORY_FILTER = ['', 'ALL', 'Baru', 'Alumni', 'NCard'] as const;
// The add form offers "N.Card"; the lists and filters name the same category "NCard".
const ADD_CATEGORY: Record<string, string> = {
  Baru: 'Baru',
  Alumni: 'Alumni',
  'N.Card': 'NCard',
  NCard: 'NCard',
};
const GENDERS = ['Laki-Laki', 'Perempuan'] as const;
const CONFIRM_DAYS = 3;

/**
 * The match is exact, including case, and a missing field counts as empty, so both are refused
 * with the same message.
 */
function gender(input: Input): (typeof GENDERS)[number] {
  const value = input.fields.gender ?? '';
  if (!(GENDERS as readonly string[]).includes(value)) {
    throw new Refusal(400, 'Jenis Kelamin harus Laki-Laki atau Perempuan');
  }
  return value as (typeof GENDERS)[number];
}

/**
 * Names only the columns the code here reads; the query behind it selects them all.
 */
type ParticipantRow = {
  id: number;
  id_zel: number;
  fullname: string;
  email: string;
  nohp: string;
  kategori: string;
  status_peserta: string;
};

/**
 * Three times 24 hours after the given moment, or after now when none is given, written in the
 * same format as the other stored times.
 */
export function deadline(from = new Date()): string {
  return timestamp(new Date(from.getTime() + CONFIRM_DAYS * 24 * 3600 * 1000));
}

/**
 * Shared first step of the endpoints that act on one participant: it reads id_peserta and stops
 * with 404 when no row has that id, so the code after it can rely on a row.
 */
function requireParticipant(ctx: ApiContext, input: Input): ParticipantRow {
  const row = ctx.db.prepare('SELECT * FROM participants WHERE id = ?').get(id(input, 'id_peserta')) as
    ParticipantRow | undefined;
  if (!row) throw new Refusal(404, 'Peserta tidak ditemukan');
  return row;
}

/** The fee a participant is billed: the category's fee less the transfer code from the phone number. */
export function billAmount(kategori: string, nohp: string, fees: { baru: number; alumni: number }): number {
  const fee = kategori === 'Baru' ? fees.baru : kategori === 'Alumni' ? fees.alumni : 0;
  // A category without a fee stays at 0; subtracting the code would make it negative. Baru at
  // 150000 with code 45 gives 149955.
  return fee === 0 ? 0 : fee - transferCode(nohp);
}

/**
 * Pasted into the SQL of both lists, so it must remain a constant and never hold request data.
 */
const ROW_FIELDS = 'id, fullname, kategori, status_peserta, in_waitinglist, email, nohp, gender';

export function registerParticipants(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  endpoint(app, ctx, { method: 'GET', name: 'getPeserta', form: 'json' }, (input) => {
    const event = requireEvent(ctx, input);
    // The mere presence of a keyword selects the search, and tipe and kategori are then not read.
    // The search covers all statuses of the event.
    if (input.fields.keyword !== undefined) {
      const keyword = text(input, 'keyword', { max: 200 });
      // The ESCAPE clauses below name the backslash as escape character and have to agree with the
      // one likePattern uses.
      const pattern = likePattern(keyword);
      const rows = db
        .prepare(
          `SELECT ${ROW_FIELDS} FROM participants
            WHERE id_zel = ? AND (fullname LIKE ? ESCAPE '\\' OR email LIKE ? ESCAPE '\\' OR nohp LIKE ? ESCAPE '\\')
            ORDER BY id`,
        )
        .all(event.id, pattern, pattern, pattern);
      return rows.map((r) => asTexts(r as Record<string, unknown>));
    }
    const tab = oneOf(input, 'tipe', Object.keys(TAB_STATUS));
    const kategori = oneOf(input, 'kategori', CATEGORY_FILTER);
    const all = kategori === '' || kategori === 'ALL';
    // With no category filter the third value is 1, which makes the bracket true for every row.
    // With "Alumni" it is 0 and the category has to match.
    const rows = db
      .prepare(
        `SELECT ${ROW_FIELDS} FROM participants
          WHERE id_zel = ? AND status_peserta = ? AND (? = 1 OR kategori = ?) ORDER BY id`,
      )
      .all(event.id, TAB_STATUS[tab], all ? 1 : 0, kategori);
    return rows.map((r) => asTexts(r as Record<string, unknown>));
  });

  endpoint(app, ctx, { method: 'GET', name: 'makeExpired', form: 'status' }, (input) => {
    const p = requireParticipant(ctx, input);
    // The current status is not looked at, so repeating the call gives the same result.
    db.prepare('UPDATE participants SET status_peserta = ? WHERE id = ?').run(STATUS.expired, p.id);
    return { msg: `${p.fullname} expired` };
  });

  endpoint(app, ctx, { method: 'POST', name: 'hapusPeserta', form: 'text' }, (input) => {
    const p = requireParticipant(ctx, input);
    db.prepare('DELETE FROM participants WHERE id = ?').run(p.id);
    return 'success';
  });

  endpoint(app, ctx, { method: 'POST', name: 'getDetailPeserta', form: 'json' }, (input) => {
    const p = requireParticipant(ctx, input);
    // The join adds the event's fees to the record. The column status_nikah goes out as status,
    // the name under which the add form sends it, and stays apart from status_peserta.
    const row = db
      .prepare(
        `SELECT p.id, p.id_zel, p.fullname, p.gender, p.kategori, p.status_peserta, p.usia, p.nohp, p.email, p.alamat,
                p.harapan_ikut, p.in_waitinglist, p.dp_kuitansi, p.dp_nominal, p.date_created, p.pendidikan,
                p.sumber_info_acara, p.status_nikah AS status, p.batas_konfirmasi, e.biaya_p_baru, e.biaya_p_alumni
           FROM participants p JOIN events e ON e.id = p.id_zel WHERE p.id = ?`,
      )
      .get(p.id) as Record<string, unknown>;
    return asTexts(row);
  });

  endpoint(app, ctx, { method: 'GET', name: 'ubahStatusPeserta', form: 'text' }, (input) => {
    const idZel = id(input, 'id_zel');
    const p = requireParticipant(ctx, input);
    // The id alone would find a participant of any event, so a mismatch is refused before the
    // command is looked at.
    if (p.id_zel !== idZel) throw new Refusal(404, 'Peserta tidak terdaftar di ZEL ini');
    const cmd = input.fields.cmd ?? '';
    const event = findEvent(ctx, idZel)!;
    // The extra text becomes part of the SQL, so pass only fixed fragments. Its placeholder stands
    // between status and id, and the values given to run must follow that order.
    const set = (status: string, extra = '') =>
      db.prepare(`UPDATE participants SET status_peserta = ?${extra} WHERE id = ?`);
    switch (cmd) {
      case 'konfirmasi':
      case 'konfirmasi-email':
        // Only an already confirmed participant is refused; an expired one can be confirmed
        // directly.
        if (p.status_peserta === STATUS.confirmed) throw new Refusal(409, 'Peserta sudah Confirmed');
        // Status and mail are written together, so a failure while queueing also undoes the
        // confirmation. The call to transaction only returns a function; the final pair of
        // brackets runs it.
        db.transaction(() => {
          set(STATUS.confirmed).run(STATUS.confirmed, p.id);
          if (cmd === 'konfirmasi-email') {
            queueMail(ctx, {
              kind: 'konfirmasi',
              to: p.email,
              subject: 'Konfirmasi Pendaftaran ZEL NOVU',
              body: confirmationBody(p.fullname, event.judul, event.date, event.time),
              idZel,
            });
          }
        })();
        return 'success';
      case 'batalkan':
        if (p.status_peserta !== STATUS.confirmed) throw new Refusal(409, 'Peserta belum Confirmed');
        // Going back to unconfirmed starts a fresh three-day period, since the old deadline may
        // already have passed.
        set(STATUS.belum, ', batas_konfirmasi = ?').run(STATUS.belum, deadline(), p.id);
        return 'success';
      case 'perpanjang':
        if (p.status_peserta !== STATUS.expired) throw new Refusal(409, 'Peserta tidak Expired');
        // The same write as for "batalkan"; only the status it may start from differs.
        set(STATUS.belum, ', batas_konfirmasi = ?').run(STATUS.belum, deadline(), p.id);
        return 'success';
      default:
        throw new Refusal(400, 'Perintah status tidak dikenal');
    }
  });

  endpoint(app, ctx, { method: 'POST', name: 'addPeserta', form: 'text' }, (input) => {
    const event = requireEvent(ctx, input);
    const kategoriText = text(input, 'kategori', { required: true, max: 20 });
    const kategori = ADD_CATEGORY[kategoriText];
    // The lookup finds nothing for a category such as "VIP", and the refusal comes before the
    // other fields are read.
    if (!kategori) throw new Refusal(400, 'Kategori harus Baru, Alumni atau N.Card');
    // The keys must be the column names, because the INSERT is built from them. The fields are
    // checked here, before the transaction opens, so a refused one leaves nothing written.
    const values = {
      id_zel: event.id,
      fullname: typed(input, 'fullname', PESERTA_FIELDS.fullname),
      email: typed(input, 'email', PESERTA_FIELDS.email),
      gender: gender(input),
      usia: typed(input, 'usia', PESERTA_FIELDS.usia),
      pendidikan: typed(input, 'pendidikan', PESERTA_FIELDS.pendidikan),
      nohp: typed(input, 'nohp', PESERTA_FIELDS.nohp),
      alamat: typed(input, 'alamat', PESERTA_FIELDS.alamat),
      sumber_info_acara: typed(input, 'sumber_info_acara', PESERTA_FIELDS.sumber_info_acara),
      status_nikah: typed(input, 'status', PESERTA_FIELDS.status),
      harapan_ikut: typed(input, 'harapan_ikut', PESERTA_FIELDS.harapan_ikut),
      kategori,
      in_waitinglist: event.tipe === 'waitinglist' ? 'yes' : 'no',
      batas_konfirmasi: deadline(),
      date_created: timestamp(),
    };
    const names = Object.keys(values);
    // Participant and bill are stored together or not at all, so nobody is registered without a
    // bill in the outbox.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO participants (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
      ).run(values);
      // Uses the values just stored, so the deadline in the mail is the one in the row, and the
      // transfer code comes from the stored phone number.
      queueMail(ctx, {
        kind: 'tagihan',
        to: values.email,
        subject: BILL_SUBJECT,
        body: billBody({
          fullname: values.fullname,
          judul: event.judul,
          date: event.date,
          time: event.time,
          amount: billAmount(kategori, values.nohp, {
            baru: event.biaya_p_baru,
            alumni: event.biaya_p_alumni,
          }),
          rekening: event.rekening,
          deadline: values.batas_konfirmasi,
        }),
        idZel: event.id,
      });
    })();
    return 'success';
  });

  endpoint(app, ctx, { method: 'POST', name: 'updatePeserta', form: 'status' }, (input) => {
    const p = requireParticipant(ctx, input);
    // The three fields are checked before the single UPDATE, so one bad value leaves the whole
    // record as it was.
    const fullname = typed(input, 'fullname', PESERTA_FIELDS.fullname);
    const nohp = typed(input, 'nohp', PESERTA_FIELDS.nohp);
    const address = typed(input, 'email', PESERTA_FIELDS.email);
    db.prepare('UPDATE participants SET fullname = ?, nohp = ?, email = ? WHERE id = ?').run(
      fullname,
      nohp,
      address,
      p.id,
    );
    return { msg: 'Detail peserta diperbarui' };
  });
}
