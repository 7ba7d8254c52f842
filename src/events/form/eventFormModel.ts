/**
 * The values of the event form, what it requires and the request parts it sends. Shared by
 * the creation and the editing form; nothing here renders or talks to the service.
 */
import { DATE_NOT_CHOSEN, TIME_NOT_CHOSEN } from '../../common/dates';
import { toAngka, toRupiah } from '../../common/money';
import type { EventType } from '../../common/navigation';
import { cacheDigits } from '../../common/zel';
import { getConfig, URL_DIR_POSTER_ZEL } from '../../service/config';
import { EVENT_FIELDS, fieldProblems, type FieldRule } from '../../service/fieldLimits';
import { textOf } from '../../service/replies';
import { picturePart, textPart } from '../../service/requests';
import type { Part } from '../../service/transport';

export type PickedPoster = { uri: string; file?: Blob };

export const QUOTA_FIELDS = [
  'q_ikhwan_baru',
  'q_ikhwan_alumni',
  'q_ikhwan_nc',
  'q_akhwat_baru',
  'q_akhwat_alumni',
  'q_akhwat_nc',
] as const;
export type QuotaField = (typeof QUOTA_FIELDS)[number];

export const QUOTA_MIN = 0;
export const QUOTA_MAX = 400;
export const QUOTA_STEP = 5;

export type EventFormValues = {
  eo_id_user: string;
  eo_fullname: string;
  judul: string;
  /** The page path as sent: what was typed, without spaces. */
  url: string;
  /** What the URL input shows: the typed text, spaces included. */
  urlInput: string;
  desc: string;
  date: string;
  time: string;
  biaya_p_baru: string;
  biaya_p_alumni: string;
  rekening: string;
  contact_person: string;
  url_wa_group: string;
} & Record<QuotaField, string>;

export const INITIAL_VALUES: EventFormValues = {
  eo_id_user: '',
  eo_fullname: '',
  judul: '',
  url: '',
  urlInput: '',
  desc: '',
  date: DATE_NOT_CHOSEN,
  time: TIME_NOT_CHOSEN,
  q_ikhwan_baru: '0',
  q_ikhwan_alumni: '0',
  q_ikhwan_nc: '0',
  q_akhwat_baru: '0',
  q_akhwat_alumni: '0',
  q_akhwat_nc: '0',
  biaya_p_baru: 'Rp 0',
  biaya_p_alumni: 'Rp 0',
  rekening: '',
  contact_person: '',
  url_wa_group: '',
};

export function isWaitingList(tipe: EventType): boolean {
  return tipe === 'waitinglist';
}

/** How many of the values are empty text or absent; text of spaces counts as filled. */
export function areEmpty(values: readonly unknown[]): number {
  return values.filter((v) => v === undefined || v === null || v === '').length;
}

export function missingRequired(
  values: EventFormValues,
  poster: PickedPoster | undefined,
  { tipe, posterRequired }: { tipe: EventType; posterRequired: boolean },
): boolean {
  const required: unknown[] = [
    values.eo_id_user,
    values.judul,
    values.url,
    values.desc,
    values.date,
    values.time,
    values.contact_person,
  ];
  if (posterRequired) required.push(poster?.uri);
  if (!isWaitingList(tipe)) required.push(values.rekening);
  return areEmpty(required) > 0;
}

export function dateTimeUnchosen(values: EventFormValues): boolean {
  return values.date === DATE_NOT_CHOSEN || values.time === TIME_NOT_CHOSEN;
}

/** A fee display text as sent: its digits; a field emptied by the administrator means no fee. */
export function feeDigits(display: string): string {
  return toAngka(display) ?? '0';
}

/** The whole number a slider is moved to, within its range. */
export function sliderQuota(value: number): string {
  const n = Number.isFinite(value) ? Math.round(value) : QUOTA_MIN;
  return String(Math.min(QUOTA_MAX, Math.max(QUOTA_MIN, n)));
}

/**
 * Where a slider stands for a quota text. A loaded text that is no number stands at 0, one
 * outside the range at its nearer end; the text itself is kept and sent until the slider moves.
 */
export function sliderPosition(quota: string): number {
  const trimmed = quota.trim();
  const n = trimmed === '' ? NaN : Number(trimmed);
  if (!Number.isFinite(n)) return QUOTA_MIN;
  return Math.min(QUOTA_MAX, Math.max(QUOTA_MIN, n));
}

/** Every field after `tipe`/`id_eo`, in the order of the request; `poster` only when given. */
function eventParts(values: EventFormValues, poster: PickedPoster | undefined): Part[] {
  return [
    textPart('judul', values.judul),
    textPart('url', values.url),
    ...(poster ? [picturePart('poster', poster)] : []),
    textPart('desc', values.desc),
    textPart('date', values.date),
    textPart('time', values.time),
    ...QUOTA_FIELDS.map((q) => textPart(q, values[q])),
    textPart('biaya_p_baru', feeDigits(values.biaya_p_baru)),
    textPart('biaya_p_alumni', feeDigits(values.biaya_p_alumni)),
    textPart('rekening', values.rekening),
    textPart('contact_person', values.contact_person),
    textPart('url_wa_group', values.url_wa_group),
  ];
}

/** createZEL after the token. A waiting list has no account of its own. */
export function createParts(tipe: EventType, values: EventFormValues, poster: PickedPoster): Part[] {
  const sent = isWaitingList(tipe) ? { ...values, rekening: '' } : values;
  return [textPart('tipe', tipe), textPart('id_eo', values.eo_id_user), ...eventParts(sent, poster)];
}

/** updateZEL after the token; the stored poster stays unless a new one was picked. */
export function updateParts(
  idZel: string,
  tipe: EventType,
  values: EventFormValues,
  poster: PickedPoster | undefined,
): Part[] {
  return [
    textPart('id_zel', idZel),
    textPart('tipe', tipe),
    textPart('id_eo', values.eo_id_user),
    ...eventParts(values, poster),
  ];
}

/** The stored poster's address; none when the record names no poster. */
export function storedPosterUrl(poster: unknown, dateModified: unknown): string | undefined {
  const name = textOf(poster);
  if (name === '') return undefined;
  return `${getConfig().BASE_URL}${URL_DIR_POSTER_ZEL}${name}?u=${cacheDigits(dateModified)}`;
}

/** The form's values from a `get1ZEL` record; absent fields give empty text. */
export function valuesFromRecord(record: Record<string, unknown>): {
  values: EventFormValues;
  url_poster: string | undefined;
} {
  const t = (name: string) => textOf(record[name]);
  const url = t('url');
  const values: EventFormValues = {
    eo_id_user: t('id_eo'),
    eo_fullname: t('eo_fullname'),
    judul: t('judul'),
    url,
    urlInput: url,
    desc: t('desc'),
    date: t('date'),
    time: t('time'),
    q_ikhwan_baru: t('q_ikhwan_baru'),
    q_ikhwan_alumni: t('q_ikhwan_alumni'),
    q_ikhwan_nc: t('q_ikhwan_nc'),
    q_akhwat_baru: t('q_akhwat_baru'),
    q_akhwat_alumni: t('q_akhwat_alumni'),
    q_akhwat_nc: t('q_akhwat_nc'),
    biaya_p_baru: toRupiah(t('biaya_p_baru')),
    biaya_p_alumni: toRupiah(t('biaya_p_alumni')),
    rekening: t('rekening'),
    contact_person: t('contact_person'),
    url_wa_group: t('url_wa_group'),
  };
  return { values, url_poster: storedPosterUrl(record.poster, record.date_modified) };
}

export type Organizer = { id: string; fullname: string };

/** Splits an organizer reply, in its order, into administrators and event organizers. */
export function splitOrganizers(rows: readonly unknown[]): { listAdmin: Organizer[]; listEo: Organizer[] } {
  const listAdmin: Organizer[] = [];
  const listEo: Organizer[] = [];
  for (const row of rows) {
    if (row === null || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    const organizer = { id: textOf(r.id), fullname: textOf(r.fullname) };
    (r.level === 'admin' ? listAdmin : listEo).push(organizer);
  }
  return { listAdmin, listEo };
}

/** The fields that may show what is wrong with them; a quota never does. */
export type CheckedField = keyof typeof EVENT_FIELDS | QuotaField;

/** The rules of the fields the form shows; a waiting list shows no fees and no account. */
export function eventRules(tipe: EventType): Partial<Record<CheckedField, FieldRule>> {
  if (isWaitingList(tipe)) {
    const { biaya_p_baru: _b, biaya_p_alumni: _a, rekening: _r, ...shown } = EVENT_FIELDS;
    return shown;
  }
  return { ...EVENT_FIELDS, rekening: { ...EVENT_FIELDS.rekening, required: true } };
}

/** Each checked field's value as it is sent. */
export function checkedValues(values: EventFormValues): Record<CheckedField, string> {
  return {
    id_eo: values.eo_id_user,
    judul: values.judul,
    url: values.url,
    desc: values.desc,
    date: values.date,
    time: values.time,
    q_ikhwan_baru: values.q_ikhwan_baru,
    q_ikhwan_alumni: values.q_ikhwan_alumni,
    q_ikhwan_nc: values.q_ikhwan_nc,
    q_akhwat_baru: values.q_akhwat_baru,
    q_akhwat_alumni: values.q_akhwat_alumni,
    q_akhwat_nc: values.q_akhwat_nc,
    // an emptied fee is sent as no fee
    biaya_p_baru: toAngka(values.biaya_p_baru) ?? '',
    biaya_p_alumni: toAngka(values.biaya_p_alumni) ?? '',
    rekening: values.rekening,
    contact_person: values.contact_person,
    url_wa_group: values.url_wa_group,
  };
}

const FEES = ['biaya_p_baru', 'biaya_p_alumni'] as const;

/**
 * What cannot reach the service whole, once the form's own checks have passed: a fee of
 * more than FEE_DIGITS digits. A fee sent back as it was loaded is never refused.
 */
export function eventProblems(values: EventFormValues, loaded: EventFormValues) {
  const changed = FEES.filter((fee) => values[fee] !== loaded[fee]);
  return fieldProblems(EVENT_FIELDS, checkedValues(values), changed);
}
