/** Sent infos, regions and the texts of the info screens. */

import { textOf } from '../service/replies';

export type SentInfo = { id: string; judul: string; info: string };
export type Region = { nama_regional: string };

/** The target value for all regions. */
export const GLOBAL = 'global';

function records(rows: unknown[]): Record<string, unknown>[] {
  return rows.filter(
    (r): r is Record<string, unknown> => r !== null && typeof r === 'object' && !Array.isArray(r),
  );
}

export function sentInfosFrom(rows: unknown[]): SentInfo[] {
  return records(rows).map((r) => ({ id: textOf(r.id), judul: textOf(r.judul), info: textOf(r.info) }));
}

/** Regions without a name cannot be chosen (their value would mean "none"), so they are left out. */
export function regionsFrom(rows: unknown[]): Region[] {
  return records(rows)
    .map((r) => ({ nama_regional: textOf(r.nama_regional) }))
    .filter((r) => r.nama_regional !== '');
}

export function broadcastQuestion(regional: string): string {
  return regional === GLOBAL
    ? 'Broadcast info ke NOVU Habits semua regional?'
    : `Broadcast info ke NOVU Habits regional ${regional}?`;
}

export function sendingText(percentComplete: string): string {
  return `Mengirim info... ${percentComplete} `;
}

/** The `id_user` of a saved login record, or undefined when the text holds none. */
export function idUserOfRecord(text: string | null): string | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const id = (value as Record<string, unknown>).id_user;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  } catch {
    return undefined;
  }
}
