/**
 * After a dialog closes by a click, the rest of a double click (its second press, release
 * and click) goes nowhere: it would land on what lay under the dialog, or on the next
 * dialog. A gesture that began within the time is swallowed to its end.
 */
export const CLICK_SHIELD_MS = 500;

const DOWN = ['pointerdown', 'mousedown', 'touchstart'] as const;
const REST = ['pointerup', 'mouseup', 'touchend', 'click', 'dblclick', 'auxclick', 'contextmenu'] as const;

let until = 0;
let swallowing = false;
let listening = false;

function stop(e: Event): void {
  e.stopImmediatePropagation();
  if (e.cancelable) e.preventDefault();
}

function onDown(e: Event): void {
  swallowing = Date.now() < until;
  if (swallowing) stop(e);
}

function onRest(e: Event): void {
  if (swallowing || Date.now() < until) stop(e);
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const options = { capture: true, passive: false };
  DOWN.forEach((type) => window.addEventListener(type, onDown, options));
  REST.forEach((type) => window.addEventListener(type, onRest, options));
}

export function shieldClicks(): void {
  listen();
  until = Date.now() + CLICK_SHIELD_MS;
  swallowing = false;
}
