/** The one open date or time dialog of the web host. */
import type { DateResult, TimeResult } from './pickerTypes';

/**
 * The request carries the resolver of its caller's promise, so whoever ends the dialog also
 * settles that promise. The id ties an answer to the dialog it was given in.
 */
export type PickerRequest =
  | { id: number; kind: 'date'; initial: string; resolve: (r: DateResult) => void }
  | { id: number; kind: 'time'; initial: string; resolve: (r: TimeResult) => void };

/**
 * Null means no dialog is open. Change it only through publish, or listeners miss the change.
 */
let current: PickerRequest | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The new state is in place before listeners run, so one that calls getPickerRequest at once sees
 * it.
 */
function publish(next: PickerRequest | null) {
  current = next;
  listeners.forEach((listener) => listener());
}

export function getPickerRequest(): PickerRequest | null {
  return current;
}

/**
 * Listeners form a set: the same function added twice is called once, and either unsubscribe
 * removes it.
 */
export function subscribePicker(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The value forms of the browser's date and time inputs. */
export const dateInputValue = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const timeInputValue = (hour: number, minute: number) => `${pad(hour)}:${pad(minute)}`;

export function parseDateInput(value: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  // Date rolls impossible days over instead of failing: 2023-02-29 becomes 1 March, so the month
  // no longer matches and the result is null.
  const check = new Date(year, month, day);
  if (check.getFullYear() !== year || check.getMonth() !== month || check.getDate() !== day) return null;
  return { year, month, day };
}

export function parseTimeInput(value: string): { hour: number; minute: number } | null {
  // Browsers may add seconds ("14:00:00").
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  // The pattern lets 24:00 and 10:75 through, so the ranges are checked here. Seconds are dropped.
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** A new request replaces an open one, which ends as dismissed. */
function open(request: PickerRequest) {
  // Kept before publish overwrites it; otherwise the replaced caller's promise would stay pending
  // forever.
  const previous = current;
  publish(request);
  if (previous) finishDismissed(previous);
}

function finishDismissed(request: PickerRequest) {
  request.resolve({ kind: 'dismissed' });
}

export function requestDate(initial: Date): Promise<DateResult> {
  return new Promise((resolve) =>
    open({ id: nextId++, kind: 'date', initial: dateInputValue(initial), resolve }),
  );
}

export function requestTime(hour: number, minute: number): Promise<TimeResult> {
  return new Promise((resolve) =>
    open({ id: nextId++, kind: 'time', initial: timeInputValue(hour, minute), resolve }),
  );
}

/** OK with the input's value; false (dialog stays) when the value is not a whole date or time. */
export function confirmPicker(id: number, value: string): boolean {
  const request = current;
  if (!request || request.id !== id) return false;
  if (request.kind === 'date') {
    const date = parseDateInput(value);
    if (!date) return false;
    // Reached only with a valid date, so a bad value leaves the request open for another try.
    publish(null);
    request.resolve({ kind: 'set', ...date });
  } else {
    const time = parseTimeInput(value);
    if (!time) return false;
    publish(null);
    request.resolve({ kind: 'set', ...time });
  }
  return true;
}

export function dismissPicker(id: number): void {
  const request = current;
  // A late dismissal from a replaced dialog carries an old id and must not close the current one.
  if (!request || request.id !== id) return;
  publish(null);
  finishDismissed(request);
}
