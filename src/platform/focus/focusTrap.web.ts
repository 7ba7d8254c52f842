/**
 * Focus for the app's own overlays in the browser: an active overlay takes focus, keeps Tab
 * inside, answers Escape and Enter, and gives focus back to what was focused before it.
 * Overlays stack; only the last activated one answers keys.
 */
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { FOCUSABLE, focusQuietly } from './dom.web';
import type { FocusTrapOptions } from './focusTrap';

export type { FocusTrapOptions } from './focusTrap';

type Trap = { element: () => HTMLElement | null; options: () => FocusTrapOptions };

const traps: Trap[] = [];

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      !el.closest('[inert]') && el.getClientRects().length > 0 && el.getAttribute('aria-hidden') !== 'true',
  );
}

function isControl(el: Element | null, container: HTMLElement): boolean {
  if (!el || el === container || !container.contains(el)) return false;
  return el.matches(FOCUSABLE) || el.getAttribute('role') === 'button';
}

function focusInto(container: HTMLElement, initial: FocusTrapOptions['initialFocus']) {
  const first = initial === 'first' ? focusables(container)[0] : undefined;
  if (first) first.focus();
  else focusQuietly(container);
}

function onKeyDown(e: KeyboardEvent) {
  const trap = traps[traps.length - 1];
  const container = trap?.element();
  if (!trap || !container) return;
  const options = trap.options();
  if (e.key === 'Escape') {
    e.stopPropagation();
    e.preventDefault();
    if (!e.repeat) options.onEscape?.();
    return;
  }
  if (e.key === 'Enter' && options.onEnter && !isControl(document.activeElement, container)) {
    e.stopPropagation();
    e.preventDefault();
    if (!e.repeat) options.onEnter();
    return;
  }
  if (e.key !== 'Tab') return;
  const items = focusables(container);
  const current = document.activeElement as HTMLElement | null;
  e.preventDefault();
  if (items.length === 0) {
    container.focus();
    return;
  }
  const at = current ? items.indexOf(current) : -1;
  const next = e.shiftKey
    ? at <= 0
      ? items[items.length - 1]
      : items[at - 1]
    : at < 0 || at === items.length - 1
      ? items[0]
      : items[at + 1];
  next.focus();
}

function push(trap: Trap) {
  if (traps.length === 0) window.addEventListener('keydown', onKeyDown, true);
  traps.push(trap);
}

function pull(trap: Trap) {
  const at = traps.indexOf(trap);
  if (at >= 0) traps.splice(at, 1);
  if (traps.length === 0) window.removeEventListener('keydown', onKeyDown, true);
}

function elementOf(ref: RefObject<unknown>): HTMLElement | null {
  const node = ref.current;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

export function useFocusTrap(ref: RefObject<unknown>, options: FocusTrapOptions): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const { active } = options;

  useLayoutEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const opener = document.activeElement as HTMLElement | null;
    const trap: Trap = { element: () => elementOf(ref), options: () => latest.current };
    push(trap);
    const container = elementOf(ref);
    if (container) focusInto(container, latest.current.initialFocus);
    return () => {
      pull(trap);
      // After the commit: React puts back the focus it saw before the commit, which would
      // undo a move made while the overlay is being closed.
      queueMicrotask(() => {
        const focused = document.activeElement;
        const lost =
          !focused || focused === document.body || !focused.isConnected || !!container?.contains(focused);
        // The opener may be gone (a row replaced, a screen closed); then focus stays where it is.
        if (lost && opener && opener !== document.body && opener.isConnected) opener.focus();
      });
    };
  }, [active, ref]);
}

export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useLayoutEffect(() => {
    const element = elementOf(ref);
    if (!element) return;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [ref, inert]);
}

export function usePageTitle(title: string | undefined): void {
  useEffect(() => {
    if (title && typeof document !== 'undefined') document.title = title;
  }, [title]);
}
