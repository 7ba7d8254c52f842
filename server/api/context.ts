import type { DB } from '../core/db';

/** What every endpoint module is given. */
export type ApiContext = {
  db: DB;
  token: string;
  dataDir: string;
  /** test-only refusal of some addresses (see ServerOptions) */
  refuseMail?: (address: string) => string | undefined;
};

export const STATUS = {
  belum: 'Belum Konfirmasi',
  confirmed: 'Confirmed',
  expired: 'Expired',
} as const;

/** Stored gender values are the ones the add form sends; the attendance lists name them Ikhwan/Akhwat. */
export const GENDER = { ikhwan: 'Laki-Laki', akhwat: 'Perempuan' } as const;

export const CATEGORIES = ['Baru', 'Alumni', 'NCard'] as const;

/** Ids and numbers leave the service as texts, as every record the app reads has them. */
export function asTexts<T extends Record<string, unknown>>(row: T): Record<keyof T, string> {
  const out = {} as Record<keyof T, string>;
  for (const [k, v] of Object.entries(row))
    out[k as keyof T] = v === null || v === undefined ? '' : String(v);
  return out;
}

/** The digits of the phone number's last three characters, read as the app does for the transfer code. */
export function transferCode(nohp: string): number {
  const m = /^\s*([+-]?\d+)/.exec(nohp.slice(-3));
  return m ? Number(m[1]) : 0;
}
