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

/** What a live region holds: the last message of its kind; a new one replaces it. */
export type Said = { id: number; text: string; lang?: string };
export type SaidByKind = Readonly<Record<ToastKind, Said | undefined>>;

let visible: readonly ShownToast[] = [];
let said: SaidByKind = { info: undefined, error: undefined };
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

export function getSaid(): SaidByKind {
  return said;
}

// The region is emptied once its message has had time to be said, so that nothing stale
// is found there later; a newer message keeps its own time.
function say(kind: ToastKind, id: number, text: string, lang: string | undefined, ms: number): void {
  said = { ...said, [kind]: { id, text, ...(lang ? { lang } : null) } };
  timers.set(
    -id,
    setTimeout(() => {
      timers.delete(-id);
      if (said[kind]?.id !== id) return;
      said = { ...said, [kind]: undefined };
      publish(visible);
    }, ms),
  );
}

export function showToast(text: string, duration: ToastDuration, error?: boolean): void {
  const id = nextId++;
  const kind = toastKind(text, error);
  history.push({ text, duration });
  say(kind, id, text, undefined, TOAST_MS[duration]);
  publish([...visible, { id, text, duration, kind }]);
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      publish(visible.filter((t) => t.id !== id));
    }, TOAST_MS[duration]),
  );
}

/**
 * A message for screen readers alone, through the same live region as the toasts: it
 * replaces what the region held, so each is said once, and the same text again is said again.
 */
export function announceText(text: string, kind: ToastKind = 'info', lang?: string): void {
  if (text === '') return;
  say(kind, nextId++, text, lang, TOAST_MS.long);
  publish(visible);
}

/** Takes every shown toast and what the regions hold away at once, and tells the host (the history stays). */
export function dropAllToasts(): void {
  timers.forEach((timer) => clearTimeout(timer));
  timers.clear();
  said = { info: undefined, error: undefined };
  publish([]);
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
  said = { info: undefined, error: undefined };
  history = [];
}
