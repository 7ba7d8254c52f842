/** Event date and time texts, and the two picking steps of the event forms. */
import { showDialog } from '../platform/dialogs';
import { openDatePicker, openTimePicker } from '../platform/pickers';

export const BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

export const DATE_NOT_CHOSEN = 'Pilih Tanggal...';
export const TIME_NOT_CHOSEN = 'Pilih Waktu...';
export const DATE_LATER = '[Tgl. menyusul]';
export const TIME_LATER = '[Waktu menyusul]';

export function dateText(day: number, month: number, year: number, separator: string): string {
  return `${day}${separator}${BULAN[month]}${separator}${year}`;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

export function timeText(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** The system date picker, preset to today; a dismissal or failure leaves the field. */
export async function attemptPickDate(separator: string, setDate: (text: string) => void): Promise<void> {
  try {
    const result = await openDatePicker(new Date());
    if (result.kind === 'set' && BULAN[result.month] !== undefined) {
      setDate(dateText(result.day, result.month, result.year, separator));
    }
  } catch {
    // a picker that cannot open changes nothing
  }
}

export function pickDate(separator: string, setDate: (text: string) => void): void {
  showDialog({
    text: 'Tanggal pelaksanaan',
    buttons: [
      { text: 'Menyusul', onPress: () => setDate(DATE_LATER) },
      { text: 'Pilih Tgl.', onPress: () => void attemptPickDate(separator, setDate) },
    ],
    dismissable: true,
  });
}

/** The system time picker in 24-hour mode, always preset to 14:00. */
export async function attemptPickTime(setTime: (text: string) => void): Promise<void> {
  try {
    const result = await openTimePicker({ hour: 14, minute: 0 });
    if (result.kind === 'set') setTime(timeText(result.hour, result.minute));
  } catch {
    // a picker that cannot open changes nothing
  }
}

export function pickTime(setTime: (text: string) => void): void {
  showDialog({
    text: 'Waktu pelaksanaan',
    buttons: [
      { text: 'Menyusul', onPress: () => setTime(TIME_LATER) },
      { text: 'Pilih Waktu', onPress: () => void attemptPickTime(setTime) },
    ],
    dismissable: true,
  });
}
