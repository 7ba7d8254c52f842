/**
 * After a dialog closes by a click, the rest of a double click must not reach what lay
 * under it. On the phone a dialog is its own window and takes its own touches; see the web form.
 */
export const CLICK_SHIELD_MS = 500;

export function shieldClicks(): void {}
