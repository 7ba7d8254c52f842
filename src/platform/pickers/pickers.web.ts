/** Web pickers: the gallery through expo-image-picker's file input; date and time in the host's dialog. */
import { chooseThenPick } from './galleryChooser';
import { launchGallery } from './galleryLaunch';
import type { DateResult, PickResult, TimeResult } from './pickerTypes';
import { requestDate, requestTime } from './webPickerStore';

export type { DateResult, PickedImage, PickResult, TimeResult } from './pickerTypes';

export function pickGalleryImage(): Promise<PickResult> {
  return chooseThenPick(launchGallery);
}

export function openDatePicker(initial: Date): Promise<DateResult> {
  return requestDate(initial);
}

export function openTimePicker(initial: { hour: number; minute: number }): Promise<TimeResult> {
  return requestTime(initial.hour, initial.minute);
}
