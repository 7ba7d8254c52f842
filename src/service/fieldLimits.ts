/**
 * The fields that the administrator types, named as their forms label them: which ones a
 * form requires, and the one limit of the app's own, an amount that must reach the service
 * whole. The forms show these under their fields and refuse before sending only what
 * cannot reach the service whole; the local service refuses with the same words. The rest
 * is the service's to decide.
 * Nothing here imports: the local service reads this file as it is.
 */

export type FieldRule = {
  label: string;
  /** Not the empty text; a text of blanks is filled. */
  required?: boolean;
  /** A whole number of at most this many decimal digits (leading zeros aside). */
  digits?: number;
  /** At most this many characters: only where the service could not take more back. */
  max?: number;
};

/** Amounts up to this many digits come through every number type on the way exactly. */
export const FEE_DIGITS = 15;
const fee = (label: string): FieldRule => ({ label, digits: FEE_DIGITS });

export const EVENT_FIELDS = {
  id_eo: { label: 'EO', required: true },
  judul: { label: 'Judul', required: true },
  url: { label: 'URL', required: true },
  desc: { label: 'Caption', required: true },
  date: { label: 'Tanggal', required: true },
  time: { label: 'Waktu', required: true },
  biaya_p_baru: fee('Biaya Pendaftaran P. Baru'),
  biaya_p_alumni: fee('Biaya Pendaftaran P. Alumni'),
  /** Required for an ordinary event only; a waiting list has no account. */
  rekening: { label: 'No. Rekening & Keterangan' },
  contact_person: { label: 'Contact Person', required: true },
  url_wa_group: { label: 'URL WA Group' },
} as const satisfies Record<string, FieldRule>;

export const QUOTA_LABELS = {
  q_ikhwan_baru: 'Quota IKHWAN Baru',
  q_ikhwan_alumni: 'Quota IKHWAN Alumni',
  q_ikhwan_nc: 'Quota IKHWAN NOVU Card',
  q_akhwat_baru: 'Quota AKHWAT Baru',
  q_akhwat_alumni: 'Quota AKHWAT Alumni',
  q_akhwat_nc: 'Quota AKHWAT NOVU Card',
} as const;

/** Adding a participant. */
export const PESERTA_FIELDS = {
  fullname: { label: 'Nama Lengkap', required: true },
  email: { label: 'Email', required: true },
  nohp: { label: 'No. HP', required: true },
  alamat: { label: 'Alamat', required: true },
  usia: { label: 'Usia' },
  pendidikan: { label: 'Pendidikan Terakhir' },
  sumber_info_acara: { label: 'Sumber info acara' },
  status: { label: 'Status pernikahan' },
  harapan_ikut: { label: 'Harapan ikut ZEL NOVU' },
} as const satisfies Record<string, FieldRule>;

/** The broadcast may send an empty subject or text; the single mail form asks for both itself. */
export const MAIL_FIELDS = {
  subject: { label: 'Subject' },
  isi: { label: 'Isi email' },
} as const satisfies Record<string, FieldRule>;

export const INFO_FIELDS = {
  regional: { label: 'Regional', required: true },
  judul: { label: 'Judul', required: true },
  isi: { label: 'Isi', required: true },
} as const satisfies Record<string, FieldRule>;

export const EO_FIELDS = {
  fullname: { label: 'Nama Lengkap', required: true },
  email: { label: 'Email/username', required: true },
  // the login takes passwords of up to 200 characters; a longer one could never sign in
  password: { label: 'Password', required: true, max: 200 },
} as const satisfies Record<string, FieldRule>;

/** What is wrong with a value, in the form's words; undefined when it is right. */
export function fieldProblem(rule: FieldRule, value: string): string | undefined {
  const { label } = rule;
  if (value === '') return rule.required ? `${label} wajib diisi` : undefined;
  if (rule.max !== undefined && Array.from(value).length > rule.max) {
    return `${label} paling banyak ${rule.max} karakter`;
  }
  if (rule.digits !== undefined) {
    if (!/^[0-9]+$/.test(value)) return `${label} harus angka`;
    if (value.replace(/^0+(?=.)/, '').length > rule.digits) {
      return `${label} paling banyak ${rule.digits} angka`;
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
