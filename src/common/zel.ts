/** The event records as listed by the service, shared by the event list and the organizer detail. */
import { URL_DIR_POSTER_ZEL, URL_GET_ZEL, getConfig } from '../service/config';
import { readArray, textOf, type Read } from '../service/replies';
import { queryGet, type Param } from '../service/requests';

export type EventRecord = {
  id: string;
  judul?: string;
  eo?: string;
  poster?: string;
  date_modified?: string;
  status?: string;
  tipe?: string;
  percent?: number | string;
  biaya_p_baru?: string;
  biaya_p_alumni?: string;
  [field: string]: unknown;
};

const TITLE_MAX = 33;

/** Titles longer than 33 characters show their first 33 and "...". */
export function shortTitle(judul: unknown): string {
  const chars = Array.from(textOf(judul));
  return chars.length > TITLE_MAX ? `${chars.slice(0, TITLE_MAX).join('')}...` : chars.join('');
}

/** Registration is open only for the status "buka". */
export const isOpen = (status: unknown) => textOf(status) === 'buka';

/** Only the digits of a change time: they change whenever the event changes. */
export function cacheDigits(dateModified: unknown): string {
  return textOf(dateModified).replace(/[^0-9]/g, '');
}

/** Base address, poster directory, poster, ".thumbnail.jpg?u=" and the digits of `date_modified`. */
export function thumbnailUrl(poster: unknown, dateModified: unknown): string {
  return `${getConfig().BASE_URL}${URL_DIR_POSTER_ZEL}${textOf(poster)}.thumbnail.jpg?u=${cacheDigits(dateModified)}`;
}

/** The events listed for a user, optionally only those matching a search text. */
export async function getZEL(idUser: string | number, search?: string): Promise<Read<EventRecord[]>> {
  const params: Param[] = [['id_user', String(idUser)]];
  if (search !== undefined) params.push(['search', search]);
  const read = readArray<unknown>(await queryGet(URL_GET_ZEL, params));
  if (!read.ok) return read;
  // every record is listed, with or without an id; only what is no record is left out
  const rows = read.value.filter(
    (r): r is EventRecord => r !== null && typeof r === 'object' && !Array.isArray(r),
  );
  return { ok: true, value: rows.map((r) => ({ ...r, id: textOf(r.id) })) };
}
