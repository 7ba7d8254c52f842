/**
 * The limits of the fields that the administrator types, as the registration service holds
 * them: the forms check against this table while typing and before sending, and the local
 * service refuses with the same words. Each field is named as its form labels it.
 * Nothing here imports: the local service reads this file as it is.
 */

export type FieldRule = {
  label: string;
  /** Not empty and not only blanks. */
  required?: boolean;
  /** Text at least this many characters long (when given). */
  min?: number;
  /** Text at most this many characters long. */
  max?: number;
  /** A whole number of decimal digits within these bounds (when given). */
  range?: readonly [number, number];
  shape?: 'email' | 'phone';
};

export const MAX_FEE = 1_000_000_000_000;
export const MAX_QUOTA = 10_000;
const quota = (label: string): FieldRule => ({ label, required: true, range: [0, MAX_QUOTA] });
const fee = (label: string): FieldRule => ({ label, range: [0, MAX_FEE] });

export const EVENT_FIELDS = {
  id_eo: { label: 'EO', required: true },
  judul: { label: 'Judul', required: true, max: 200 },
  url: { label: 'URL', required: true, max: 200 },
  desc: { label: 'Caption', required: true, max: 10_000 },
  date: { label: 'Tanggal', required: true, max: 60 },
  time: { label: 'Waktu', required: true, max: 30 },
  q_ikhwan_baru: quota('Quota IKHWAN Baru'),
  q_ikhwan_alumni: quota('Quota IKHWAN Alumni'),
  q_ikhwan_nc: quota('Quota IKHWAN NOVU Card'),
  q_akhwat_baru: quota('Quota AKHWAT Baru'),
  q_akhwat_alumni: quota('Quota AKHWAT Alumni'),
  q_akhwat_nc: quota('Quota AKHWAT NOVU Card'),
  biaya_p_baru: fee('Biaya Pendaftaran P. Baru'),
  biaya_p_alumni: fee('Biaya Pendaftaran P. Alumni'),
  /** Required for an ordinary event only; a waiting list has no account. */
  rekening: { label: 'No. Rekening & Keterangan', max: 500 },
  contact_person: { label: 'Contact Person', required: true, max: 200 },
  url_wa_group: { label: 'URL WA Group', max: 500 },
} as const satisfies Record<string, FieldRule>;

/** The participant forms: adding (all of them) and editing (name, phone, e-mail). */
export const PESERTA_FIELDS = {
  fullname: { label: 'Nama Lengkap', required: true, max: 200 },
  email: { label: 'Email', required: true, max: 254, shape: 'email' },
  nohp: { label: 'No. HP', required: true, max: 30, shape: 'phone' },
  alamat: { label: 'Alamat', required: true, max: 1000 },
  usia: { label: 'Usia', range: [0, 150] },
  pendidikan: { label: 'Pendidikan Terakhir', max: 200 },
  sumber_info_acara: { label: 'Sumber info acara', max: 500 },
  status: { label: 'Status pernikahan', max: 100 },
  harapan_ikut: { label: 'Harapan ikut ZEL NOVU', max: 2000 },
} as const satisfies Record<string, FieldRule>;

/** The broadcast may send an empty subject or text; the single mail form asks for both itself. */
export const MAIL_FIELDS = {
  subject: { label: 'Subject', max: 300 },
  isi: { label: 'Isi email', max: 20_000 },
} as const satisfies Record<string, FieldRule>;

export const INFO_FIELDS = {
  regional: { label: 'Regional', required: true, max: 200 },
  judul: { label: 'Judul', required: true, max: 200 },
  isi: { label: 'Isi', required: true, max: 10_000 },
} as const satisfies Record<string, FieldRule>;

export const EO_FIELDS = {
  fullname: { label: 'Nama Lengkap', required: true, max: 200 },
  email: { label: 'Email/username', required: true, max: 254 },
  password: { label: 'Password', required: true, min: 6, max: 200 },
} as const satisfies Record<string, FieldRule>;

export const EMAIL_PATTERN = /^[^\s@,;<>"]+@[^\s@,;<>"]+\.[^\s@,;<>"]+$/;

/**
 * Digits with an optional "+" before them and single blanks or dashes between groups: what
 * the dialer, the SMS composer and WhatsApp take, and what ends in the digits of the
 * transfer code. Letters, "#", "*", "ext" and the like would break those hand-overs.
 */
export const PHONE_PATTERN = /^\+?[0-9]+(?:[ -][0-9]+)*$/;
export const PHONE_DIGITS = [6, 15] as const;

/** A number the Indonesian way: 1000000 gives "1.000.000". */
export function groupDigits(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

const lengthOf = (value: string) => Array.from(value).length;

/** What is wrong with a value, in the form's words; undefined when it is right. */
export function fieldProblem(rule: FieldRule, value: string): string | undefined {
  const { label } = rule;
  if (value.trim() === '') return rule.required ? `${label} wajib diisi` : undefined;
  if (rule.range) {
    const [min, max] = rule.range;
    if (!/^\d{1,16}$/.test(value) || Number(value) < min || Number(value) > max) {
      return `${label} harus angka ${groupDigits(min)} sampai ${groupDigits(max)}`;
    }
  }
  if (rule.min !== undefined && lengthOf(value) < rule.min) {
    return `${label} minimal ${groupDigits(rule.min)} karakter`;
  }
  if (rule.max !== undefined && lengthOf(value) > rule.max) {
    return `${label} paling banyak ${groupDigits(rule.max)} karakter`;
  }
  if (rule.shape === 'email' && !EMAIL_PATTERN.test(value)) {
    return `${label} harus berupa alamat email, misalnya nama@contoh.id`;
  }
  if (rule.shape === 'phone') {
    const digits = value.replace(/\D/g, '').length;
    if (!PHONE_PATTERN.test(value) || digits < PHONE_DIGITS[0] || digits > PHONE_DIGITS[1]) {
      return `${label} hanya boleh angka (6 sampai 15), dengan + di depan atau spasi/tanda - di antaranya`;
    }
  }
  return undefined;
}

/** The problems of several fields, in the order of `names`. */
export function fieldProblems<K extends string>(
  rules: Readonly<Record<K, FieldRule>>,
  values: Readonly<Record<K, string>>,
  names: readonly K[] = Object.keys(rules) as K[],
): { field: K; message: string }[] {
  const found: { field: K; message: string }[] = [];
  for (const field of names) {
    const message = fieldProblem(rules[field], values[field] ?? '');
    if (message !== undefined) found.push({ field, message });
  }
  return found;
}
