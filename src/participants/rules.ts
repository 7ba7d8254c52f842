/** What the participant detail works out from a record: amounts, the status action, the WhatsApp link. */
import { convertToRupiah } from '../common/money';
import { whatsappAddress } from '../platform/handover';
import { textOf } from '../service/replies';

/** Shown where the record gives no value to show. */
export const NO_VALUE = '-';

/**
 * The transfer code: the phone's last three characters read as a whole number from their
 * start (leading spaces skipped, a sign taken, digits up to the first other character).
 * An ending that holds no such number gives 0, as the service's own bill reads it.
 */
export function transferCode(nohp: unknown): number {
  const match = /^\s*([+-]?\d+)/.exec(textOf(nohp).slice(-3));
  return match ? Number(match[1]) : 0;
}

/** A fee as the service sends it, a number or decimal digits as text; undefined when absent or unreadable. */
export function feeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return /^[+-]?\d+(\.\d+)?$/.test(text) ? Number(text) : undefined;
}

/** The amount to transfer as display text: the category's fee less the transfer code; "-" when the fee is missing. */
export function jumlahTransferText(record: Record<string, unknown>): string {
  const kategori = record.kategori;
  let fee: number | undefined;
  if (kategori === 'Baru') fee = feeOf(record.biaya_p_baru);
  else if (kategori === 'Alumni') fee = feeOf(record.biaya_p_alumni);
  else return convertToRupiah(0);
  if (fee === undefined) return NO_VALUE;
  return convertToRupiah(fee - transferCode(record.nohp));
}

export function dpKuitansiText(value: unknown): string {
  const text = textOf(value);
  return text === '' ? NO_VALUE : text;
}

/** The receipt's amount unchanged through convertToRupiah; a missing or empty one shows "-", not a bare "Rp ". */
export function dpNominalText(value: unknown): string {
  if (typeof value === 'number') return convertToRupiah(value);
  const text = textOf(value);
  return text === '' ? NO_VALUE : convertToRupiah(text);
}

/** International form for WhatsApp: a leading "0" becomes "+62"; nothing else changes. */
export function internationalNumber(nohp: string): string {
  return nohp.startsWith('0') ? `+62${nohp.slice(1)}` : nohp;
}

/**
 * The number is percent-encoded: it comes from the registration form, and unencoded
 * it could add parameters (a prefilled message) to the link.
 */
export function whatsappUrl(nohp: string): string {
  return whatsappAddress(internationalNumber(nohp));
}

export type StatusIcon = 'check' | 'close' | 'alarm';

export type StatusAction = {
  label: string;
  color: string;
  icon: StatusIcon;
  question: string;
  actionText: string;
  /** The command sent at once; undefined where a second dialog chooses it. */
  cmd: string | undefined;
  statusColor: string;
};

const GREEN = 'green';

const ACTIONS: Record<string, StatusAction> = {
  'Belum Konfirmasi': {
    label: 'Konfirmasi',
    color: GREEN,
    icon: 'check',
    question: 'Konfirmasi pendaftaran?',
    actionText: 'Konfirmasi',
    cmd: undefined,
    statusColor: 'black',
  },
  Confirmed: {
    label: 'Batalkan Konfirmasi',
    color: '#EA5745',
    icon: 'close',
    question: 'Batalkan konfirmasi pendaftaran?',
    actionText: 'Batalkan',
    cmd: 'batalkan',
    statusColor: GREEN,
  },
  Expired: {
    label: 'Perpanjang Waktu Konfirmasi',
    color: '#1CC3A6',
    icon: 'alarm',
    question: 'Perpanjang waktu konfirmasi?',
    actionText: 'Perpanjang',
    cmd: 'perpanjang',
    statusColor: 'red',
  },
};

const OTHER: StatusAction = {
  label: 'Konfirmasi',
  color: GREEN,
  icon: 'check',
  question: '',
  actionText: 'GO',
  cmd: '',
  statusColor: 'black',
};

export function statusAction(status: string): StatusAction {
  return Object.prototype.hasOwnProperty.call(ACTIONS, status) ? ACTIONS[status] : OTHER;
}

export const CMD_KONFIRMASI = 'konfirmasi';
export const CMD_KONFIRMASI_EMAIL = 'konfirmasi-email';
