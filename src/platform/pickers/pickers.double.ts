/**
 * Scripted pickers for tests. The gallery chooser is the real one, shown through the dialog
 * host; pressing "Dari galeri..." answers with the next scripted pick (none: cancel).
 * Date and time answer at once with the next scripted result (none: dismissed).
 */
import { chooseThenPick } from './galleryChooser';
import type { DateResult, PickResult, TimeResult } from './pickerTypes';

export type { DateResult, PickedImage, PickResult, TimeResult } from './pickerTypes';

export type PickerOpening =
  | { kind: 'gallery' }
  | { kind: 'date'; initial: Date }
  | { kind: 'time'; initial: { hour: number; minute: number } };

let picks: PickResult[] = [];
let dates: DateResult[] = [];
let times: TimeResult[] = [];
let openings: PickerOpening[] = [];

export function setNextPick(result: PickResult): void {
  picks.push(result);
}
export function setNextDate(result: DateResult): void {
  dates.push(result);
}
export function setNextTime(result: TimeResult): void {
  times.push(result);
}

/** Every gallery, date and time picker opened, with the values it was preset to. */
export function pickerOpenings(): PickerOpening[] {
  return openings.map((o) => ({ ...o }));
}

export function resetPickers(): void {
  picks = [];
  dates = [];
  times = [];
  openings = [];
}

export function pickGalleryImage(): Promise<PickResult> {
  return chooseThenPick(async () => {
    openings.push({ kind: 'gallery' });
    return picks.shift() ?? { kind: 'cancel' };
  });
}

export async function openDatePicker(initial: Date): Promise<DateResult> {
  openings.push({ kind: 'date', initial: new Date(initial.getTime()) });
  return dates.shift() ?? { kind: 'dismissed' };
}

export async function openTimePicker(initial: { hour: number; minute: number }): Promise<TimeResult> {
  openings.push({ kind: 'time', initial: { hour: initial.hour, minute: initial.minute } });
  return times.shift() ?? { kind: 'dismissed' };
}
