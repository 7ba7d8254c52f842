/** ZEL events: listing, creation and editing with posters, type, registration state, quota text. */
import type { FastifyInstance } from 'fastify';
import { likePattern, timestamp } from '../core/db';
import { endpoint, id, Input, oneOf, Refusal, text, typed, whole } from '../core/fields';
import { EVENT_FIELDS, QUOTA_LABELS } from '../../src/service/fieldLimits';
import { POSTER_DIR, preparePicture, PreparedPicture, removePicture, storePicture } from '../core/pictures';
import { ApiContext, asTexts, GENDER, STATUS } from './context';

const TIPE = ['default', 'waitinglist'] as const;
/**
 * The six quota columns, gender by category. The list feeds both the row type and the form loop,
 * so a name added here is read from the form and written by createZEL and updateZEL. The sum in
 * getZEL and the lines of quotaText spell the columns out and must be changed by hand.
 */
const QUOTAS = [
  'q_ikhwan_baru',
  'q_ikhwan_alumni',
  'q_ikhwan_nc',
  'q_akhwat_baru',
  'q_akhwat_alumni',
  'q_akhwat_nc',
] as const;

type EventRow = {
  id: number;
  tipe: string;
  id_eo: number;
  judul: string;
  url: string;
  desc: string;
  date: string;
  time: string;
  biaya_p_baru: number;
  biaya_p_alumni: number;
  rekening: string;
  contact_person: string;
  url_wa_group: string;
  poster: string;
  status: string;
  date_modified: string;
} & Record<(typeof QUOTAS)[number], number>;

/**
 * The inner join makes the organizer part of the lookup: an event whose id_eo matches no user
 * comes back as undefined, just like an id that does not exist.
 */
export function findEvent(ctx: ApiContext, idZel: number): (EventRow & { eo_fullname: string }) | undefined {
  return ctx.db
    .prepare(
      'SELECT e.*, u.fullname AS eo_fullname FROM events e JOIN users u ON u.id = e.id_eo WHERE e.id = ?',
    )
    .get(idZel) as (EventRow & { eo_fullname: string }) | undefined;
}

/**
 * Handlers that work on one event start here, also those in mail.ts, so an unknown id_zel ends the
 * request with 404 before anything is written.
 */
export function requireEvent(ctx: ApiContext, input: Input) {
  const event = findEvent(ctx, id(input, 'id_zel'));
  if (!event) throw new Refusal(404, 'ZEL tidak ditemukan');
  return event;
}

/** An emptied fee field may arrive without digits; it means no fee. */
function fee(input: Input, name: 'biaya_p_baru' | 'biaya_p_alumni'): number {
  const value = typed(input, name, EVENT_FIELDS[name]);
  return value === '' ? 0 : Number(value);
}

/** Checks every field of the event form; nothing is stored before all of them pass. */
function readEventForm(ctx: ApiContext, input: Input) {
  // The cast only satisfies the compiler; the check below does the real work, and a missing field
  // fails it too, since undefined is not in TIPE.
  const tipe = input.fields.tipe as (typeof TIPE)[number];
  if (!(TIPE as readonly string[]).includes(tipe))
    throw new Refusal(400, 'Tipe ZEL harus default atau waitinglist');
  typed(input, 'id_eo', EVENT_FIELDS.id_eo);
  // Text that is not 1 to 12 digits becomes 0 and is left to the user lookup to refuse. Twelve
  // digits stay well below the largest exact integer of a number, so the conversion loses nothing.
  const idEo = /^\d{1,12}$/.test(input.fields.id_eo) ? Number(input.fields.id_eo) : 0;
  if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(idEo))
    throw new Refusal(400, 'EO tidak ditemukan');
  // The keys become column names and named parameters in the SQL of createZEL and updateZEL, so
  // they must be fixed names from the code, never names taken from the request. The account is
  // required for the default type only; a waiting list may be stored without one.
  const values: Record<string, string | number> = {
    tipe,
    id_eo: idEo,
    judul: typed(input, 'judul', EVENT_FIELDS.judul),
    url: typed(input, 'url', EVENT_FIELDS.url),
    desc: typed(input, 'desc', EVENT_FIELDS.desc),
    date: typed(input, 'date', EVENT_FIELDS.date),
    time: typed(input, 'time', EVENT_FIELDS.time),
    contact_person: typed(input, 'contact_person', EVENT_FIELDS.contact_person),
    url_wa_group: typed(input, 'url_wa_group', EVENT_FIELDS.url_wa_group),
    biaya_p_baru: fee(input, 'biaya_p_baru'),
    biaya_p_alumni: fee(input, 'biaya_p_alumni'),
    rekening: typed(input, 'rekening', { ...EVENT_FIELDS.rekening, required: tipe === 'default' }),
  };
  for (const q of QUOTAS) values[q] = whole(input, q, QUOTA_LABELS[q]);
  return values;
}

/**
 * Gives undefined only when no poster came and none is required. The picture is prepared here but
 * not yet stored, so a refusal leaves no file behind.
 */
async function readPoster(input: Input, required: boolean): Promise<PreparedPicture | undefined> {
  // A file under another name is refused with the first such name in the message, not silently
  // dropped.
  const others = Object.keys(input.files).filter((name) => name !== 'poster');
  if (others.length > 0) throw new Refusal(400, `Kolom ${others[0]} tidak dikenal`);
  const bytes = input.files.poster;
  if (!bytes) {
    if (required) throw new Refusal(400, 'Poster wajib diisi');
    return undefined;
  }
  return preparePicture(bytes, 'poster');
}

export function registerEvents(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  endpoint(app, ctx, { method: 'GET', name: 'getZEL', form: 'json' }, (input) => {
    const idUser = id(input, 'id_user');
    const search = text(input, 'search', { max: 200 });
    const user = db.prepare('SELECT level FROM users WHERE id = ?').get(idUser) as
      { level: string } | undefined;
    // An unknown user gets an empty list, not a refusal.
    if (!user) return [];
    // Administrators see all events, others only their own. What counts toward the quota depends
    // on the type: a waiting list counts unconfirmed participants, other events the confirmed
    // ones. An empty search switches the LIKE conditions off.
    const rows = db
      .prepare(
        `SELECT e.id, e.judul, u.fullname AS eo, e.id_eo, e.poster, e.date_modified, e.status, e.tipe,
                e.biaya_p_baru, e.biaya_p_alumni, e.date, e.time, e.url,
                (e.q_ikhwan_baru + e.q_ikhwan_alumni + e.q_ikhwan_nc + e.q_akhwat_baru + e.q_akhwat_alumni + e.q_akhwat_nc) AS quota,
                (SELECT COUNT(*) FROM participants p WHERE p.id_zel = e.id AND p.status_peserta =
                   CASE e.tipe WHEN 'waitinglist' THEN @belum ELSE @confirmed END) AS counted
           FROM events e JOIN users u ON u.id = e.id_eo
          WHERE (@all = 1 OR e.id_eo = @idUser)
            AND (@search = '' OR e.judul LIKE @pattern ESCAPE '\\' OR u.fullname LIKE @pattern ESCAPE '\\')
          ORDER BY e.id DESC`,
      )
      .all({
        all: user.level === 'admin' ? 1 : 0,
        idUser,
        search,
        pattern: likePattern(search),
        belum: STATUS.belum,
        confirmed: STATUS.confirmed,
      }) as (Record<string, unknown> & { quota: number; counted: number })[];
    // The percent is a fraction from 0 to 1 with four decimals: 1 of 3 gives 0.3333, 5 of 4 is
    // capped at 1, and a quota of 0 gives 0 without dividing. It is added after asTexts and so
    // stays a number.
    return rows.map(({ quota, counted, ...row }) => ({
      ...asTexts(row),
      percent: quota > 0 ? Math.round(Math.min(1, counted / quota) * 10000) / 10000 : 0,
    }));
  });

  endpoint(app, ctx, { method: 'POST', name: 'createZEL', form: 'text' }, async (input) => {
    const values = readEventForm(ctx, input);
    const poster = await readPoster(input, true);
    // The assertion holds because readPoster throws when a required poster is absent. The file is
    // stored before the row, as the row needs its name.
    const stored = storePicture(ctx.dataDir, POSTER_DIR, poster!);
    const now = timestamp();
    try {
      // The names are quoted in the SQL because desc is a keyword there.
      const names = Object.keys(values);
      db.prepare(
        `INSERT INTO events (${names.map((n) => `"${n}"`).join(', ')}, poster, status, date_created, date_modified)
         VALUES (${names.map((n) => `@${n}`).join(', ')}, @poster, 'buka', @now, @now)`,
      ).run({ ...values, poster: stored, now });
    } catch (err) {
      // No row refers to the new file after a failed insert, so it is taken away again.
      removePicture(ctx.dataDir, stored);
      throw err;
    }
    return 'success';
  });

  endpoint(app, ctx, { method: 'POST', name: 'get1ZEL', form: 'json' }, (input) =>
    asTexts(requireEvent(ctx, input)),
  );

  endpoint(app, ctx, { method: 'POST', name: 'updateZEL', form: 'text' }, async (input) => {
    const event = requireEvent(ctx, input);
    const values = readEventForm(ctx, input);
    const poster = await readPoster(input, false);
    // Without a new upload the row keeps the poster name it has.
    const stored = poster ? storePicture(ctx.dataDir, POSTER_DIR, poster) : event.poster;
    try {
      const names = Object.keys(values);
      db.prepare(
        `UPDATE events SET ${names.map((n) => `"${n}" = @${n}`).join(', ')}, poster = @poster, date_modified = @now
          WHERE id = @id`,
      ).run({ ...values, poster: stored, now: timestamp(), id: event.id });
    } catch (err) {
      // Only a file stored by this request may go; without an upload, stored is the poster the
      // event still uses.
      if (poster) removePicture(ctx.dataDir, stored);
      throw err;
    }
    // The old poster goes last, once the row names the new one; removed earlier, a failed update
    // would leave the event without its picture.
    if (poster) removePicture(ctx.dataDir, event.poster);
    return 'success';
  });

  endpoint(app, ctx, { method: 'POST', name: 'hapusZEL', form: 'status' }, (input) => {
    const event = requireEvent(ctx, input);
    // The row goes before the file, so a failing delete leaves the event with its poster intact.
    db.prepare('DELETE FROM events WHERE id = ?').run(event.id);
    removePicture(ctx.dataDir, event.poster);
    return { msg: 'ZEL dihapus' };
  });

  endpoint(app, ctx, { method: 'POST', name: 'ubahTipeZEL', form: 'status' }, (input) => {
    const event = requireEvent(ctx, input);
    const tipe = oneOf(input, 'set_tipe', TIPE);
    // Changing the type also changes which participants getZEL counts for the percent.
    db.prepare('UPDATE events SET tipe = ?, date_modified = ? WHERE id = ?').run(tipe, timestamp(), event.id);
    return { msg: `Tipe ZEL diubah menjadi ${tipe}` };
  });

  endpoint(app, ctx, { method: 'GET', name: 'bukaTutupPendaftaran', form: 'text' }, (input) => {
    const event = requireEvent(ctx, input);
    const cmd = oneOf(input, 'cmd', ['Buka', 'Tutup'] as const);
    db.prepare('UPDATE events SET status = ?, date_modified = ? WHERE id = ?').run(
      cmd === 'Buka' ? 'buka' : 'tutup',
      timestamp(),
      event.id,
    );
    return 'success';
  });

  endpoint(app, ctx, { method: 'GET', name: 'getStatusQuota', form: 'text' }, (input) =>
    quotaText(ctx, requireEvent(ctx, input)),
  );
}

/** The quota text of the event panel: places taken per gender and category, then the status counts. */
function quotaText(ctx: ApiContext, event: EventRow): string {
  // One grouped query serves the whole text. Combinations without participants have no row, and
  // the sums below then give 0.
  const counts = ctx.db
    .prepare(
      'SELECT gender, kategori, status_peserta, COUNT(*) AS n FROM participants WHERE id_zel = ? GROUP BY 1, 2, 3',
    )
    .all(event.id) as { gender: string; kategori: string; status_peserta: string; n: number }[];
  // Expired registrations give their place back: 3 confirmed, 2 unconfirmed and 1 expired make 5
  // taken.
  const taken = (gender: string, kategori: string) =>
    counts
      .filter((c) => c.gender === gender && c.kategori === kategori && c.status_peserta !== STATUS.expired)
      .reduce((sum, c) => sum + c.n, 0);
  const byStatus = (status: string) =>
    counts.filter((c) => c.status_peserta === status).reduce((s, c) => s + c.n, 0);
  // The label is only shown, gender is compared with the participants, and q picks the quota
  // columns: 'ikhwan' reads q_ikhwan_baru and gives a line such as "Ikhwan: Baru 5/10, Alumni 0/4,
  // NCard 0/2".
  const line = (label: string, gender: string, q: 'ikhwan' | 'akhwat') =>
    `${label}: Baru ${taken(gender, 'Baru')}/${event[`q_${q}_baru`]}, ` +
    `Alumni ${taken(gender, 'Alumni')}/${event[`q_${q}_alumni`]}, ` +
    `NCard ${taken(gender, 'NCard')}/${event[`q_${q}_nc`]}`;
  return [
    line('Ikhwan', GENDER.ikhwan, 'ikhwan'),
    line('Akhwat', GENDER.akhwat, 'akhwat'),
    `Confirmed ${byStatus(STATUS.confirmed)} | Belum Konfirmasi ${byStatus(STATUS.belum)} | Expired ${byStatus(STATUS.expired)}`,
  ].join('\n');
}
