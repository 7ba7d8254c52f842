/**
 * Right after a dialog opens or closes by a click, the rest of a double click (its second
 * press, release and click, which the browser counts as click 2) goes nowhere: it would
 * answer the new question, or land on what lay under the one just answered. A click of its
 * own (count 1) always goes through. A second press that began within the time is
 * swallowed to its end.
 */
export const CLICK_SHIELD_MS = 500;

const MOUSE = ['mousedown', 'mouseup', 'click', 'dblclick', 'auxclick'] as const;

let until = 0;
let swallowing = false;

function onMouse(e: Event): void {
  const count = e instanceof MouseEvent ? e.detail : 0;
  if (e.type === 'mousedown') swallowing = count >= 2 && Date.now() < until;
  const rest = e.type === 'dblclick' || count >= 2;
  if (!rest || !(swallowing || Date.now() < until)) return;
  e.stopImmediatePropagation();
  if (e.cancelable) e.preventDefault();
}

let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  MOUSE.forEach((type) => window.addEventListener(type, onMouse, { capture: true }));
}

export function shieldClicks(): void {
  listen();
  until = Date.now() + CLICK_SHIELD_MS;
}
