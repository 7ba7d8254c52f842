/** Infos to the regional NOVU Habits communities, and the region list. */
import type { FastifyInstance } from 'fastify';
import { timestamp } from '../core/db';
import { endpoint, Refusal, text, typed } from '../core/fields';
import { INFO_FIELDS } from '../../src/service/fieldLimits';
import { INFO_DIR, preparePicture, removePicture, storePicture } from '../core/pictures';
import { ApiContext } from './context';

export function registerInfo(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  endpoint(app, ctx, { method: 'GET', name: 'getRegionals', form: 'json', token: false }, () =>
    (
      db.prepare('SELECT id, nama_regional FROM regionals ORDER BY nama_regional').all() as {
        id: number;
        nama_regional: string;
      }[]
    ).map((r) => ({ id: String(r.id), nama_regional: r.nama_regional })),
  );

  // The checks all come before the first write, so a refused request leaves neither a picture nor
  // a row.
  endpoint(app, ctx, { method: 'POST', name: 'kirimInfo', form: 'status' }, async (input) => {
    const idUserText = text(input, 'id_user', { max: 12 });
    // Stays null when id_user is empty: an info may be recorded without a sender.
    let idUser: number | null = null;
    if (idUserText !== '') {
      // At most 12 digits keeps Number exact, far below 2^53.
      if (!/^\d{1,12}$/.test(idUserText)) throw new Refusal(400, 'Kolom id_user tidak valid');
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(Number(idUserText))) {
        throw new Refusal(400, 'Pengirim tidak dikenal');
      }
      idUser = Number(idUserText);
    }
    const regional = typed(input, 'regional', INFO_FIELDS.regional);
    // 'global' is a target of its own and needs no row in regionals; another name must exist
    // there.
    if (
      regional !== 'global' &&
      !db.prepare('SELECT 1 FROM regionals WHERE nama_regional = ?').get(regional)
    ) {
      throw new Refusal(400, `Regional ${regional} tidak dikenal`);
    }
    const judul = typed(input, 'judul', INFO_FIELDS.judul);
    const isi = typed(input, 'isi', INFO_FIELDS.isi);
    // A file under another name, such as 'poster', is refused instead of being dropped silently.
    // The message names the first one.
    const others = Object.keys(input.files).filter((n) => n !== 'image');
    if (others.length > 0) throw new Refusal(400, `Kolom ${others[0]} tidak dikenal`);
    const picture = input.files.image ? await preparePicture(input.files.image, 'image') : undefined;
    const stored = picture ? storePicture(ctx.dataDir, INFO_DIR, picture) : null;
    // The picture is already on disk and no database rollback would remove it, so a failed insert
    // deletes it and passes the error on.
    try {
      db.prepare(
        'INSERT INTO infos (id_user, regional, judul, info, image, date_created) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(idUser, regional, judul, isi, stored, timestamp());
    } catch (err) {
      removePicture(ctx.dataDir, stored);
      throw err;
    }
    return {
      msg: regional === 'global' ? 'Info dikirim ke semua regional' : `Info dikirim ke regional ${regional}`,
    };
  });

  // Each value leaves as a string: id 7 becomes "7", and a null image or sender field becomes an
  // empty string.
  endpoint(app, ctx, { method: 'POST', name: 'getListKirimInfo', form: 'json' }, () =>
    (
      db
        .prepare('SELECT id, judul, info, regional, image, date_created FROM infos ORDER BY id DESC')
        .all() as Record<string, unknown>[]
    ).map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v === null ? '' : String(v)]))),
  );
}
