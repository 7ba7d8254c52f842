/** The SQLite store: one file inside the data folder, opened once per service. */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  fullname TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  level TEXT NOT NULL,
  status_eo TEXT NOT NULL DEFAULT 'aktif',
  date_created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  tipe TEXT NOT NULL,
  id_eo INTEGER NOT NULL REFERENCES users(id),
  judul TEXT NOT NULL,
  url TEXT NOT NULL,
  "desc" TEXT NOT NULL,
  date TEXT NOT NULL,
  time TEXT NOT NULL,
  q_ikhwan_baru INTEGER NOT NULL DEFAULT 0,
  q_ikhwan_alumni INTEGER NOT NULL DEFAULT 0,
  q_ikhwan_nc INTEGER NOT NULL DEFAULT 0,
  q_akhwat_baru INTEGER NOT NULL DEFAULT 0,
  q_akhwat_alumni INTEGER NOT NULL DEFAULT 0,
  q_akhwat_nc INTEGER NOT NULL DEFAULT 0,
  biaya_p_baru INTEGER NOT NULL DEFAULT 0,
  biaya_p_alumni INTEGER NOT NULL DEFAULT 0,
  rekening TEXT NOT NULL DEFAULT '',
  contact_person TEXT NOT NULL DEFAULT '',
  url_wa_group TEXT NOT NULL DEFAULT '',
  poster TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'buka',
  date_created TEXT NOT NULL,
  date_modified TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS participants (
  id INTEGER PRIMARY KEY,
  id_zel INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  fullname TEXT NOT NULL,
  email TEXT NOT NULL,
  gender TEXT NOT NULL,
  usia TEXT NOT NULL DEFAULT '',
  pendidikan TEXT NOT NULL DEFAULT '',
  nohp TEXT NOT NULL,
  alamat TEXT NOT NULL,
  sumber_info_acara TEXT NOT NULL DEFAULT '',
  status_nikah TEXT NOT NULL DEFAULT '',
  harapan_ikut TEXT NOT NULL DEFAULT '',
  kategori TEXT NOT NULL,
  status_peserta TEXT NOT NULL DEFAULT 'Belum Konfirmasi',
  in_waitinglist TEXT NOT NULL DEFAULT 'no',
  dp_kuitansi TEXT NOT NULL DEFAULT '',
  dp_nominal INTEGER NOT NULL DEFAULT 0,
  batas_konfirmasi TEXT NOT NULL,
  date_created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS participants_by_event ON participants(id_zel, status_peserta);
CREATE TABLE IF NOT EXISTS regionals (
  id INTEGER PRIMARY KEY,
  nama_regional TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS infos (
  id INTEGER PRIMARY KEY,
  id_user INTEGER REFERENCES users(id) ON DELETE SET NULL,
  regional TEXT NOT NULL,
  judul TEXT NOT NULL,
  info TEXT NOT NULL,
  image TEXT,
  date_created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  id_zel INTEGER,
  date_created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS mail_refusals (
  id INTEGER PRIMARY KEY,
  to_address TEXT NOT NULL,
  reason TEXT NOT NULL,
  -- the newest outbox id when it was refused, which places it among the outbox entries
  after_outbox INTEGER NOT NULL,
  date_created TEXT NOT NULL
);
`;

/**
 * These names are placed straight into SQL text by the test snapshot, which also sorts by `id`, so
 * a table added here needs that column.
 */
export const TABLES = [
  'users',
  'events',
  'participants',
  'regionals',
  'infos',
  'outbox',
  'mail_refusals',
] as const;

export function openDatabase(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'lumera.sqlite'));
  // WAL lets reads go on during a write; it keeps extra files beside the database while it is
  // open.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is set at every
  // opening; the REFERENCES and ON DELETE rules depend on it.
  db.pragma('foreign_keys = ON');
  // exec accepts many statements in one string, whereas prepare takes a single one.
  db.exec(SCHEMA);
  return db;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time as "YYYY-MM-DD HH:MM:SS", the form every stored time has. */
export function timestamp(d: Date = new Date()): string {
  // getMonth counts from 0, hence the + 1: 7 March 2019, 9:05:03 gives "2019-03-07 09:05:03". The
  // fixed width makes text order equal to clock order.
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** Escapes LIKE wildcards so that a typed "%" or "_" matches itself (used with ESCAPE '\'). */
export function likePattern(text: string): string {
  // The backslash is escaped as well, or a typed one would change the meaning of the character
  // after it. For example, 50%_a becomes %50\%\_a%. An empty text gives %%, which matches every
  // value that is not null.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
