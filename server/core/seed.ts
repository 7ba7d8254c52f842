/**
 * Demo data for an empty database, so that a fresh start shows a working app at once:
 * organizers, regions, events of both types (open and closed) with generated posters,
 * a few hundred participants across statuses and categories, infos and mail log lines.
 * Deterministic apart from password salts and picture names.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { DB, timestamp } from './db';
import { hashPassword } from './passwords';
import { POSTER_DIR, preparePicture, storePicture } from './pictures';

export const GUEST_PICTURE = path.join('img', 'guest.jpg');

/** The generic participant picture; generated once into the data folder. */
export async function ensureGuestPicture(dataDir: string): Promise<void> {
  const file = path.join(dataDir, GUEST_PICTURE);
  // A file already there is kept, so a picture put in its place survives the next start.
  if (fs.existsSync(file)) return;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128">
    <rect width="128" height="128" fill="#d9dee4"/>
    <circle cx="64" cy="48" r="24" fill="#8a96a3"/>
    <path d="M20 124c4-30 22-44 44-44s40 14 44 44z" fill="#8a96a3"/></svg>`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, await sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer());
}

/**
 * Returns a generator whose state lives in the closure: the same seed gives the same sequence, and
 * each call moves it one step on. It is for demo data only; passwords and picture names draw from
 * crypto instead.
 */
function rng(seed: number): () => number {
  let a = seed;
  return () => {
    // The | 0 wraps the state to a signed 32-bit integer, so it stays exact however many numbers
    // are drawn.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The >>> 0 makes the result unsigned; divided by 2^32 it lies from 0 up to but not including
    // 1. An index computed as floor(value × length) therefore never reaches length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The name lists are picked from by position, so adding, removing or moving an entry changes which
 * names the same random draws produce.
 */
const MEN = [
  'Ahmad',
  'Budi',
  'Rizki',
  'Fajar',
  'Hendra',
  'Irfan',
  'Joko',
  'Dimas',
  'Arif',
  'Bayu',
  'Yusuf',
  'Hafiz',
  'Rahmat',
  'Taufik',
  'Wahyu',
];
const WOMEN = [
  'Siti',
  'Aisyah',
  'Nur',
  'Dewi',
  'Fitri',
  'Rina',
  'Indah',
  'Laila',
  'Maya',
  'Putri',
  'Zahra',
  'Hana',
  'Salma',
  'Wulan',
  'Annisa',
];
const FAMILY = [
  'Pratama',
  'Saputra',
  'Hidayat',
  'Nugroho',
  'Kusuma',
  'Rahman',
  'Wijaya',
  'Lestari',
  'Setiawan',
  'Hakim',
  'Ramadhan',
  'Permata',
  'Santoso',
  'Maulana',
];
/**
 * Each city becomes a regional, and the event at position e takes CITIES[e % 8] for its contact
 * person and its participants' addresses. The event's title plays no part in that choice.
 */
const CITIES = ['Bandung', 'Jakarta', 'Yogyakarta', 'Surabaya', 'Medan', 'Makassar', 'Semarang', 'Malang'];

/**
 * eo is a position in the users array of seedIfEmpty, not a database id. fees holds the price for
 * Baru first and for Alumni second. date and time are free text stored as written, which is why
 * placeholders fit there too.
 */
type DemoEvent = {
  judul: string;
  tipe: 'default' | 'waitinglist';
  status: 'buka' | 'tutup';
  eo: number;
  date: string;
  time: string;
  fees: [number, number];
  participants: number;
  color: string;
};

/**
 * The order matters: an event's position selects its poster, city and dates, and decides which
 * random draws its participants get. The participant counts add up to 345.
 */
const EVENTS: DemoEvent[] = [
  {
    judul: 'ZEL Bandung: Membangun Kebiasaan Baik',
    tipe: 'default',
    status: 'buka',
    eo: 2,
    date: '7 Maret 2026',
    time: '08:00',
    fees: [150000, 100000],
    participants: 95,
    color: '#006495',
  },
  {
    judul: 'ZEL Jakarta Spesial Ramadhan - Sesi Pagi dan Siang',
    tipe: 'default',
    status: 'buka',
    eo: 0,
    date: '14 Februari 2026',
    time: '09:30',
    fees: [200000, 125000],
    participants: 80,
    color: '#21479A',
  },
  {
    judul: 'Waiting List ZEL Surabaya',
    tipe: 'waitinglist',
    status: 'buka',
    eo: 4,
    date: '[Tgl. menyusul]',
    time: '[Waktu menyusul]',
    fees: [0, 0],
    participants: 60,
    color: '#9b59b6',
  },
  {
    judul: 'ZEL Yogyakarta',
    tipe: 'default',
    status: 'tutup',
    eo: 3,
    date: '12/April/2025',
    time: '13:00',
    fees: [120000, 90000],
    participants: 55,
    color: '#00897b',
  },
  {
    judul: 'Waiting List ZEL Medan',
    tipe: 'waitinglist',
    status: 'tutup',
    eo: 5,
    date: '[Tgl. menyusul]',
    time: '[Waktu menyusul]',
    fees: [0, 0],
    participants: 25,
    color: '#8e44ad',
  },
  {
    judul: 'ZEL Semarang Akhir Tahun',
    tipe: 'default',
    status: 'tutup',
    eo: 1,
    date: '28 Desember 2025',
    time: '07:30',
    fees: [175000, 110000],
    participants: 30,
    color: '#c0392b',
  },
];

/**
 * Draws the poster as SVG and sends it through the same preparePicture and storePicture steps as
 * an upload, so it gets a thumbnail and a random stored name. The returned relative path is what
 * goes into the event row.
 */
async function poster(dataDir: string, event: DemoEvent): Promise<string> {
  // The title is placed in the SVG as raw text, where any of these characters could break the
  // markup.
  const title = event.judul.replace(/[<&>]/g, '');
  // Only the first 34 characters of the title are drawn, so that the line stays short: the Jakarta
  // event shows as "ZEL Jakarta Spesial Ramadhan - Ses".
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600">
    <rect width="600" height="600" fill="${event.color}"/>
    <circle cx="470" cy="130" r="170" fill="#ffffff" opacity="0.12"/>
    <circle cx="110" cy="500" r="120" fill="#ffffff" opacity="0.10"/>
    <text x="300" y="290" font-family="sans-serif" font-size="84" font-weight="bold" fill="#ffffff" text-anchor="middle">ZEL</text>
    <text x="300" y="360" font-family="sans-serif" font-size="26" fill="#ffffff" text-anchor="middle">${title.slice(0, 34)}</text></svg>`;
  // The SVG is turned into a JPEG first because preparePicture accepts only the formats in its
  // list, and svg is not one of them.
  const picture = await preparePicture(await sharp(Buffer.from(svg)).jpeg().toBuffer(), 'poster');
  return storePicture(dataDir, POSTER_DIR, picture);
}

/**
 * Counts back in fixed 24-hour days plus minutes. A negative number of days gives a time ahead, as
 * the confirmation deadline uses with -3. The caller passes now, so that all rows are dated from
 * one moment.
 */
function daysAgo(now: Date, days: number, minutes = 0): string {
  return timestamp(new Date(now.getTime() - days * 86400000 - minutes * 60000));
}

/**
 * Only the users table decides whether the database counts as empty; a single user is enough to
 * return false and write nothing. Hashing and poster drawing are awaited first, because the
 * transaction callback further down is synchronous and cannot wait for them.
 */
export async function seedIfEmpty(
  db: DB,
  dataDir: string,
  admin: { email: string; password: string },
): Promise<boolean> {
  if ((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0) return false;
  // One fixed seed feeds every draw below, so an added or removed call to random or pick shifts
  // all the values after it.
  const random = rng(20240307);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const now = new Date();

  // Other demo accounts get passwords nobody knows; only the configured administrator logs in.
  const secret = () => hashPassword(crypto.randomBytes(18).toString('base64'));
  // Positions matter here: DemoEvent.eo points into this array, the infos are credited to entries
  // 0 and 1, and the creation dates follow the index.
  const users = [
    {
      fullname: 'Administrator Lumera',
      email: admin.email,
      hash: await hashPassword(admin.password),
      level: 'admin',
      status: 'aktif',
    },
    {
      fullname: 'Rina Kusuma',
      email: 'rina@lumera.local',
      hash: await secret(),
      level: 'admin',
      status: 'aktif',
    },
    {
      fullname: 'EO Bandung Kreatif',
      email: 'eo.bandung@lumera.local',
      hash: await secret(),
      level: 'eo',
      status: 'aktif',
    },
    {
      fullname: 'EO Jogja Berbagi',
      email: 'eo.jogja@lumera.local',
      hash: await secret(),
      level: 'eo',
      status: 'aktif',
    },
    {
      fullname: 'EO Surabaya Muda',
      email: 'eo.surabaya',
      hash: await secret(),
      level: 'eo',
      status: 'aktif',
    },
    {
      fullname: 'EO Medan Inspirasi',
      email: 'eo.medan@lumera.local',
      hash: await secret(),
      level: 'eo',
      status: 'nonaktif',
    },
  ];
  const posters: string[] = [];
  // Posters are made one after another, which keeps posters[e] matched to EVENTS[e].
  for (const event of EVENTS) posters.push(await poster(dataDir, event));

  // The call at the end of this block runs the transaction. If an insert throws, all rows are
  // rolled back, so users stays empty and the next start tries again.
  db.transaction(() => {
    // Collects the new row ids in the order of users, so that a position in that array can be
    // turned into a database id. Accounts are dated 30 days apart, from 400 days ago for the first
    // to 250 for the sixth.
    const userIds = users.map(
      (u, i) =>
        db
          .prepare(
            'INSERT INTO users (fullname, email, password_hash, level, status_eo, date_created) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(u.fullname, u.email, u.hash, u.level, u.status, daysAgo(now, 400 - i * 30))
          .lastInsertRowid as number,
    );
    for (const city of CITIES) db.prepare('INSERT INTO regionals (nama_regional) VALUES (?)').run(city);

    // desc is quoted because it is an SQL keyword. Statements used in the loops are prepared once
    // and run many times.
    const insertEvent = db.prepare(
      `INSERT INTO events (tipe, id_eo, judul, url, "desc", date, time, q_ikhwan_baru, q_ikhwan_alumni, q_ikhwan_nc,
         q_akhwat_baru, q_akhwat_alumni, q_akhwat_nc, biaya_p_baru, biaya_p_alumni, rekening, contact_person,
         url_wa_group, poster, status, date_created, date_modified)
       VALUES (@tipe, @id_eo, @judul, @url, @desc, @date, @time, @q1, @q2, @q3, @q4, @q5, @q6, @b1, @b2, @rekening,
         @cp, @wa, @poster, @status, @created, @modified)`,
    );
    const insertParticipant = db.prepare(
      `INSERT INTO participants (id_zel, fullname, email, gender, usia, pendidikan, nohp, alamat, sumber_info_acara,
         status_nikah, harapan_ikut, kategori, status_peserta, in_waitinglist, dp_kuitansi, dp_nominal,
         batas_konfirmasi, date_created)
       VALUES (@id_zel, @fullname, @email, @gender, @usia, @pendidikan, @nohp, @alamat, @sumber, @nikah, @harapan,
         @kategori, @status, @wl, @kuitansi, @nominal, @batas, @created)`,
    );
    const insertMail = db.prepare(
      'INSERT INTO outbox (kind, to_address, subject, body, id_zel, date_created) VALUES (?, ?, ?, ?, ?, ?)',
    );

    // Runs on across events instead of restarting: the first event takes 1 to 95 and the second
    // begins at 96. That keeps receipt numbers and the numbered addresses distinct.
    let serial = 0;
    EVENTS.forEach((event, e) => {
      const wl = event.tipe === 'waitinglist';
      // A waiting list gets half of each quota, for example 20 instead of 40.
      const quota = (n: number) => (wl ? n / 2 : n);
      // The url is the title in lower case with every run of other characters turned into one
      // hyphen: "ZEL Bandung: Membangun Kebiasaan Baik" becomes
      // "zel-bandung-membangun-kebiasaan-baik". Creation goes from 120 days ago for the first
      // event to 45 for the last, and modification from 10 to about 5, so no event is modified
      // before it was created.
      const idZel = insertEvent.run({
        tipe: event.tipe,
        id_eo: userIds[event.eo],
        judul: event.judul,
        url: event.judul
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '-')
          .replace(/^-|-$/g, ''),
        desc: `${event.judul}. Sehari bersama NOVU untuk belajar, berbagi dan membangun kebiasaan baik.`,
        date: event.date,
        time: event.time,
        q1: quota(40),
        q2: quota(20),
        q3: quota(10),
        q4: quota(40),
        q5: quota(20),
        q6: quota(10),
        b1: event.fees[0],
        b2: event.fees[1],
        rekening: wl ? '' : 'BRI Syariah 1234567890 a.n. NOVU',
        cp: `Panitia ${CITIES[e % CITIES.length]} 0812345678${e}`,
        wa: e % 2 === 0 ? `https://chat.whatsapp.com/demo${e}` : '',
        poster: posters[e],
        status: event.status,
        created: daysAgo(now, 120 - e * 15),
        modified: daysAgo(now, 10 - e, e * 7),
      }).lastInsertRowid as number;

      for (let i = 0; i < event.participants; i++) {
        serial++;
        const male = random() < 0.5;
        const first = pick(male ? MEN : WOMEN);
        const family = pick(FAMILY);
        const r = random();
        // About half the participants are Baru, 30 % Alumni and 20 % NCard.
        const kategori = r < 0.5 ? 'Baru' : r < 0.8 ? 'Alumni' : 'NCard';
        const s = random();
        // A waiting list has no Confirmed participants: 80 % are unconfirmed and the rest expired.
        // Other events split 45, 35 and 20 %. A draw of 0.3 thus gives Belum Konfirmasi on a
        // waiting list but Confirmed elsewhere.
        const status = wl
          ? s < 0.8
            ? 'Belum Konfirmasi'
            : 'Expired'
          : s < 0.45
            ? 'Confirmed'
            : s < 0.8
              ? 'Belum Konfirmasi'
              : 'Expired';
        // Always 12 digits, because the padding restores leading zeros: a draw of 0.03125 gives
        // 312500000 and so 080312500000.
        const nohp = `08${String(Math.floor(random() * 1e10)).padStart(10, '0')}`;
        // NCard participants have no fee, so even a confirmed one counts as not paid and gets
        // neither receipt number nor amount.
        const fee = kategori === 'Baru' ? event.fees[0] : kategori === 'Alumni' ? event.fees[1] : 0;
        const paid = status === 'Confirmed' && fee > 0;
        // Every 40th registration reuses an address, as families sometimes do.
        const email =
          serial % 40 === 0
            ? 'keluarga.demo@example.com'
            : `${first}.${family}${serial}@example.com`.toLowerCase();
        // Spreads registrations over 11 to 60 days back and starts again after 50: i = 0 is 60
        // days ago, i = 49 is 11 days and 637 minutes ago, i = 50 is back at 60 days and 650
        // minutes.
        const created = daysAgo(now, 60 - (i % 50), i * 13);
        // The fields are evaluated from top to bottom and several of them draw, so their order is
        // part of the fixed sequence. On a waiting list wl is yes without a draw; elsewhere one in
        // ten is. The amount is the fee less the last three digits of the phone number: 150000
        // with a number ending in 250 gives 149750. The deadline lies 5 days back for Expired and
        // 3 days ahead for the others.
        insertParticipant.run({
          id_zel: idZel,
          fullname: `${first} ${family}`,
          email,
          gender: male ? 'Laki-Laki' : 'Perempuan',
          usia: String(18 + Math.floor(random() * 25)),
          pendidikan: pick(['SMA', 'D3', 'S1', 'S2']),
          nohp,
          alamat: `Jl. ${pick(FAMILY)} No. ${1 + Math.floor(random() * 120)}, ${CITIES[e % CITIES.length]}`,
          sumber: pick(['Instagram', 'Teman', 'WhatsApp', 'Website NOVU']),
          nikah: pick(['Belum Menikah', 'Menikah']),
          harapan: pick(['Ingin lebih produktif', 'Mencari teman baru', 'Belajar kebiasaan baik', '']),
          kategori,
          status,
          wl: wl || random() < 0.1 ? 'yes' : 'no',
          kuitansi: paid ? `KW-${String(serial).padStart(5, '0')}` : '',
          nominal: paid ? fee - Number(nohp.slice(-3)) : 0,
          batas: daysAgo(now, status === 'Expired' ? 5 : -3),
          created,
        });
        // The first four participants of each event get a bill in the mail log, whatever their
        // status.
        if (i < 4) {
          insertMail.run(
            'tagihan',
            email,
            'Pendaftaran ZEL NOVU',
            `Tagihan untuk ${first} ${family}`,
            idZel,
            created,
          );
        }
        // At most one confirmation per event, for the sixth participant, and none for waiting
        // lists, since nobody there is Confirmed.
        if (i === 5 && status === 'Confirmed') {
          insertMail.run(
            'konfirmasi',
            email,
            'Konfirmasi Pendaftaran ZEL NOVU',
            'Pendaftaran dikonfirmasi',
            idZel,
            created,
          );
        }
      }
    });

    // Each entry is regional, title and text, in the order in which the insert below takes them
    // apart.
    const infos: [string, string, string][] = [
      [
        'global',
        'Selamat Datang di NOVU Habits',
        'Terima kasih telah bergabung. Mulai pekan ini ada tantangan kebiasaan baik 30 hari.',
      ],
      ['Bandung', 'Kopdar NOVU Habits Bandung', 'Kopdar bulanan Sabtu ini pukul 16.00 di Taman Film.'],
      ['Yogyakarta', 'Kajian Pekanan', 'Kajian pekanan pindah ke hari Kamis malam mulai bulan depan.'],
      [
        'global',
        'Pendaftaran ZEL Dibuka',
        'Pendaftaran ZEL Bandung sudah dibuka. Kuota terbatas, segera daftar!',
      ],
    ];
    // The authors alternate between the first two users, both of level admin, and the dates step
    // from 30 to 9 days ago.
    infos.forEach(([regional, judul, info], i) =>
      db
        .prepare(
          'INSERT INTO infos (id_user, regional, judul, info, image, date_created) VALUES (?, ?, ?, ?, NULL, ?)',
        )
        .run(userIds[i % 2], regional, judul, info, daysAgo(now, 30 - i * 7)),
    );
    // A mail that belongs to no event, hence the null id_zel.
    insertMail.run(
      'email',
      'panitia@example.com',
      'Rapat persiapan ZEL',
      'Rapat persiapan hari Jumat.',
      null,
      daysAgo(now, 2),
    );
  })();
  return true;
}
