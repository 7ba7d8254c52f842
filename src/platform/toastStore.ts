/** Toasts of the in-app toast host (web, and the screen tests). */
export type ToastDuration = 'short' | 'long';
/** A failure is said at once (assertive), anything else when the reader is idle (polite). */
export type ToastKind = 'info' | 'error';
export type ShownToast = { id: number; text: string; duration: ToastDuration; kind: ToastKind };

// the forms in which failed requests are shown
const FAILURE_FORM = /^(ERROR|Error|GAGAL|Gagal membuat ZEL|Exception|Request status):/;

export function toastKind(text: string, error?: boolean): ToastKind {
  return error === true || FAILURE_FORM.test(text) ? 'error' : 'info';
}

// Android's own durations: 2 s short, 3.5 s long.
export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

let visible: readonly ShownToast[] = [];
let history: { text: string; duration: ToastDuration }[] = [];
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function publish(next: readonly ShownToast[]) {
  visible = next;
  listeners.forEach((listener) => listener());
}

export function getToasts(): readonly ShownToast[] {
  return visible;
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showToast(text: string, duration: ToastDuration, error?: boolean): void {
  const id = nextId++;
  history.push({ text, duration });
  publish([...visible, { id, text, duration, kind: toastKind(text, error) }]);
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      publish(visible.filter((t) => t.id !== id));
    }, TOAST_MS[duration]),
  );
}

/** Takes every shown toast away at once, and tells the host (the history stays). */
export function dropAllToasts(): void {
  timers.forEach((timer) => clearTimeout(timer));
  timers.clear();
  if (visible.length > 0) publish([]);
}

/** Every toast shown since the last reset, in order (for tests). */
export function toastHistory(): { text: string; duration: ToastDuration }[] {
  return history.map((t) => ({ ...t }));
}

/** Drops every toast and its timer; listeners are not told (test reset). */
export function clearToasts(): void {
  timers.forEach((timer) => clearTimeout(timer));
  timers.clear();
  visible = [];
  history = [];
}
