/** Administrators and event organizers (EO): login, the organizer lists, adding and (de)activating. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { timestamp } from '../core/db';
import { endpoint, id, Refusal, text, typed } from '../core/fields';
import { EO_FIELDS } from '../../src/service/fieldLimits';
import { hashPassword, passwordField, verifyPassword } from '../core/passwords';
import { ApiContext } from './context';

/**
 * A row as the queries here read it; the cast checks nothing. `level` is 'admin' or 'eo' in this
 * code, `status_eo` 'aktif' or 'nonaktif', and the latter does not count for administrators.
 */
type UserRow = {
  id: number;
  fullname: string;
  email: string;
  password_hash: string;
  level: string;
  status_eo: string;
};

/** The address the caller reached this service by; pictures are named under it. */
export function publicBase(request: FastifyRequest): string {
  // The header is the caller's text and ends up in links, so only a plain host name or IPv4
  // address, or an IPv6 address in brackets, is taken, each with an optional port. `zel.test:8080`
  // passes; a missing header or one with a slash gives `localhost`.
  const host = request.headers.host ?? '';
  const safeHost = /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9a-fA-F:]+\](:\d+)?$/.test(host) ? host : 'localhost';
  return `${request.protocol}://${safeHost}/`;
}

export function profilePic(request: FastifyRequest): string {
  return `${publicBase(request)}img/guest.jpg`;
}

export function registerOrganizers(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;
  // Made at the first login and kept for later ones, so the cost of that hash is paid once.
  let dummyHash: string | undefined;

  endpoint(app, ctx, { method: 'POST', name: 'login', form: 'status' }, async (input, request) => {
    const address = text(input, 'email', { required: true, max: 254 });
    const password = passwordField(input, 'password');
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(address) as UserRow | undefined;
    // Same answer, and about the same time, for an unknown address and a wrong password.
    dummyHash ??= await hashPassword('not a password');
    const matches = await verifyPassword(password, user?.password_hash ?? dummyHash);
    // `!user` is needed besides `matches`: a caller who sends the very text behind `dummyHash` for
    // an unknown address does get a match.
    if (!user || !matches) {
      throw new Refusal(401, 'Email atau password salah');
    }
    // Checked after the password, so only someone who knows it learns that the account is
    // inactive.
    if (user.level !== 'admin' && user.status_eo !== 'aktif') throw new Refusal(403, 'Akun ini tidak aktif');
    return {
      msg: 'Login berhasil',
      id_user: String(user.id),
      fullname: user.fullname,
      profile_pic: profilePic(request),
    };
  });

  endpoint(app, ctx, { method: 'GET', name: 'getEO', form: 'json' }, (_input, request) => {
    const rows = db
      .prepare(`SELECT id, fullname, status_eo FROM users WHERE level <> 'admin' ORDER BY id`)
      .all() as { id: number; fullname: string; status_eo: string }[];
    // `nomor` is the place in this list, counted from 1, and changes with the list; `id` is the
    // lasting key. Numbers go out as strings.
    return rows.map((r, i) => ({
      nomor: String(i + 1),
      id: String(r.id),
      fullname: r.fullname,
      status_eo: r.status_eo,
      profile_pic: profilePic(request),
    }));
  });

  endpoint(app, ctx, { method: 'POST', name: 'getListEoAndAdmin', form: 'json' }, () => {
    // `level <> 'admin'` is 0 for administrators and 1 for others, which puts administrators
    // first, then names regardless of letter case. Inactive organizers are left out.
    const rows = db
      .prepare(
        `SELECT id, fullname, level FROM users WHERE level = 'admin' OR status_eo = 'aktif'
          ORDER BY level <> 'admin', fullname COLLATE NOCASE`,
      )
      .all() as { id: number; fullname: string; level: string }[];
    return rows.map((r) => ({ id: String(r.id), fullname: r.fullname, level: r.level }));
  });

  endpoint(app, ctx, { method: 'POST', name: 'addEO', form: 'status' }, async (input) => {
    const fullname = typed(input, 'fullname', EO_FIELDS.fullname);
    const login = typed(input, 'email', EO_FIELDS.email);
    if (/\s/.test(login)) throw new Refusal(400, 'Email/username tidak boleh berisi spasi');
    const password = passwordField(input, 'password');
    const stray = Object.keys(input.files);
    if (stray.length > 0) throw new Refusal(400, `Kolom ${stray[0]} tidak dikenal`);
    // A function, so that the early check and the failed insert refuse in the same words.
    const taken = () => new Refusal(409, `Email/username ${login} sudah dipakai`);
    // Spares the hashing when the name is already taken. It cannot settle the matter, because
    // other requests run during the `await` below; the unique constraint does.
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(login)) throw taken();
    const hash = await hashPassword(password);
    try {
      db.prepare(
        `INSERT INTO users (fullname, email, password_hash, level, status_eo, date_created) VALUES (?, ?, ?, 'eo', 'aktif', ?)`,
      ).run(fullname, login, hash, timestamp());
    } catch (err) {
      // an identical request that came in while this one was hashing got there first
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw taken();
      throw err;
    }
    return { msg: '' };
  });

  const setActive = (name: string, status: string) =>
    endpoint(app, ctx, { method: 'POST', name, form: 'text' }, (input) => {
      const idEo = id(input, 'id_eo');
      // SQLite counts rows matched, not rows altered, so activating an active organizer is still a
      // success. Zero means an unknown id or an administrator, whose status stays untouched here.
      const changed = db
        .prepare(`UPDATE users SET status_eo = ? WHERE id = ? AND level <> 'admin'`)
        .run(status, idEo).changes;
      if (changed === 0) throw new Refusal(404, 'EO tidak ditemukan');
      return 'success';
    });
  setActive('aktifkanEO', 'aktif');
  setActive('nonAktifkanEO', 'nonaktif');
}
