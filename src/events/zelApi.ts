/** The requests of the event detail, its participant tabs and the participant search. */
import { participantRows, type ParticipantRecord } from '../common/ParticipantRow';
import {
  URL_BUKA_TUTUP_PENDAFTARAN,
  URL_DOWNLOAD_ABSEN,
  URL_DOWNLOAD_ALL,
  URL_DOWNLOAD_CONFIRMED,
  URL_GET_PESERTA,
  URL_GET_STATUS_QUOTA,
  URL_HAPUS_PESERTA,
  URL_HAPUS_ZEL,
  URL_MAKE_EXPIRED,
  URL_UBAH_TIPE_ZEL,
  getConfig,
} from '../service/config';
import { readArray, type Read } from '../service/replies';
import {
  formPost,
  multipartPost,
  queryGet,
  queryUrl,
  textPart,
  type Param,
  type Reply,
} from '../service/requests';

/**
 * Serves both the tabs, which pass `tipe` and `kategori`, and the search, which passes `keyword`;
 * `id_zel` always goes first. A failed read is returned unchanged, so callers check `ok` before
 * they touch `value`.
 */
export async function getPeserta(
  idZel: string,
  filter: readonly Param[],
): Promise<Read<ParticipantRecord[]>> {
  const read = readArray<unknown>(await queryGet(URL_GET_PESERTA, [['id_zel', idZel], ...filter]));
  return read.ok ? { ok: true, value: participantRows(read.value) } : read;
}

/**
 * Returns the raw reply; `useStatusQuota` turns it into text.
 */
export const getStatusQuota = (idZel: string) => queryGet(URL_GET_STATUS_QUOTA, [['id_zel', idZel]]);

/**
 * These words are sent to the service as they stand, so renaming them changes the request.
 * `useRegistration` sends "Tutup" for an open event and "Buka" for a closed one.
 */
export type BukaTutup = 'Buka' | 'Tutup';

export const bukaTutupPendaftaran = (idZel: string, cmd: BukaTutup) =>
  queryGet(URL_BUKA_TUTUP_PENDAFTARAN, [
    ['id_zel', idZel],
    ['cmd', cmd],
  ]);

/**
 * The token is read from the configuration at the moment of the call and goes in the form body,
 * ahead of the event's id.
 */
export const hapusZEL = (idZel: string) =>
  formPost(URL_HAPUS_ZEL, [
    ['token', getConfig().TOKEN],
    ['id_zel', idZel],
  ]);

export const ubahTipeZEL = (idZel: string, setTipe: 'default' | 'waitinglist') =>
  multipartPost(URL_UBAH_TIPE_ZEL, [textPart('id_zel', idZel), textPart('set_tipe', setTipe)]);

/**
 * Takes a participant's id, not the event's, as does `hapusPeserta` below.
 */
export const makeExpired = (idPeserta: string): Promise<Reply> =>
  queryGet(URL_MAKE_EXPIRED, [['id_peserta', idPeserta]]);

export const hapusPeserta = (idPeserta: string): Promise<Reply> =>
  multipartPost(URL_HAPUS_PESERTA, [textPart('id_peserta', idPeserta)]);

/** Addresses for the phone to open: `d` comes right after the token, before `id_zel`. */
export function downloadDataUrl(idZel: string, d: 'All' | 'Confirmed'): string {
  const setting = d === 'All' ? URL_DOWNLOAD_ALL : URL_DOWNLOAD_CONFIRMED;
  // The setting brings its own fixed parameters, which must stay in front of `id_zel`.
  return queryUrl(setting.path, [...setting.fixed, ['id_zel', idZel]]);
}

/**
 * Builds the address only and sends nothing. Unlike the downloads above, its setting is a bare
 * path without fixed parameters.
 */
export function downloadAbsenUrl(idZel: string, gender: 'Ikhwan' | 'Akhwat'): string {
  return queryUrl(URL_DOWNLOAD_ABSEN, [
    ['id_zel', idZel],
    ['gender', gender],
  ]);
}
