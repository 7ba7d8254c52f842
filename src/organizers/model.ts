/** Organizer records as the list reads them, and the texts of the organizer screens. */

import { textOf } from '../service/replies';

export type Organizer = {
  nomor: string;
  id: string;
  fullname: string;
  status_eo: string;
  profile_pic: string;
};

export function isAktif(statusEo: string): boolean {
  return statusEo === 'aktif';
}

/** Elements that are not records are dropped; missing fields read as empty texts. */
export function organizersFrom(rows: unknown[]): Organizer[] {
  return rows
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({
      nomor: textOf(r.nomor),
      id: textOf(r.id),
      fullname: textOf(r.fullname),
      status_eo: textOf(r.status_eo),
      profile_pic: textOf(r.profile_pic),
    }));
}

export function addEOQuestion(fullname: string, email: string): string {
  return `Add new EO: ${fullname} (${email})?`;
}

export function addEOSuccessText(msg: string): string {
  return msg === '' ? 'EO berhasil ditambahkan!' : `EO berhasil ditambahkan. ${msg}`;
}

export const PASSWORD_MISMATCH = 'Confirm password tidak sama!';
