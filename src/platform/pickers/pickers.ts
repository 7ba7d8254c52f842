/**
 * Android pickers. The gallery copy: expo-image-picker keeps the picked file in the app's
 * cache folder (ImagePicker/), which Android never backs up; it offers no choice of folder.
 */
import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { chooseThenPick } from './galleryChooser';
import { launchGallery } from './galleryLaunch';
import type { DateResult, PickResult, TimeResult } from './pickerTypes';

export type { DateResult, PickedImage, PickResult, TimeResult } from './pickerTypes';

export function pickGalleryImage(): Promise<PickResult> {
  return chooseThenPick(launchGallery);
}

/**
 * Wraps the dialog's callbacks in a promise that doesn't reject: a choice, a dismissal, a reported
 * error and an exception from opening each resolve it with their own kind.
 */
function openSystemPicker(
  mode: 'date' | 'time',
  value: Date,
): Promise<{ kind: 'set'; date: Date } | { kind: 'dismissed' } | { kind: 'error' }> {
  return new Promise((resolve) => {
    try {
      DateTimePickerAndroid.open({
        mode,
        value,
        is24Hour: true,
        onChange: (event: DateTimePickerEvent, date?: Date) => {
          // A 'set' event without a date also counts as dismissed, so 'set' always carries a
          // value.
          if (event.type === 'set' && date) resolve({ kind: 'set', date });
          else resolve({ kind: 'dismissed' });
        },
        onError: () => resolve({ kind: 'error' }),
      });
    } catch {
      resolve({ kind: 'error' });
    }
  });
}

export async function openDatePicker(initial: Date): Promise<DateResult> {
  const r = await openSystemPicker('date', initial);
  // The other two kinds have the same shape in DateResult, so they pass through unchanged.
  if (r.kind !== 'set') return r;
  return { kind: 'set', year: r.date.getFullYear(), month: r.date.getMonth(), day: r.date.getDate() };
}

export async function openTimePicker(initial: { hour: number; minute: number }): Promise<TimeResult> {
  // The dialog takes a whole Date, so today serves only as a carrier: 14:05 becomes today at
  // 14:05:00.000, and just the hour and minute are read back.
  const value = new Date();
  value.setHours(initial.hour, initial.minute, 0, 0);
  const r = await openSystemPicker('time', value);
  if (r.kind !== 'set') return r;
  return { kind: 'set', hour: r.date.getHours(), minute: r.date.getMinutes() };
}
