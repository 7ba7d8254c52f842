/** On the phone, dialogs, toasts and pickers are the system's own: nothing to draw. */
export function PlatformHost(): null {
  return null;
}
