/**
 * The colour of the status bar's icons (clock, battery). The app draws edge to edge, so the
 * bar shows the top of the screen through it: dark icons on the light surfaces (the root's
 * default), light ones over a dark bar. Each choice holds only while its screen is shown;
 * the newest one holds, and the one before comes back when it ends. (A screen's own choice is
 * in `screenBarIcons.tsx`, with the navigation that tells when it is shown.)
 */
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';

export type IconStyle = 'light' | 'dark';

function luminance(hex: string): number | undefined {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return undefined;
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(m[1].slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Light icons where white contrasts more with `color` than black does; dark otherwise. */
export function iconsOn(color: string | undefined): IconStyle {
  const l = color === undefined ? undefined : luminance(color);
  if (l === undefined) return 'dark';
  return 1.05 / (l + 0.05) > (l + 0.05) / 0.05 ? 'light' : 'dark';
}

const held: { style: IconStyle }[] = [];

function apply(): void {
  setStatusBarStyle(held.at(-1)?.style ?? 'dark');
}

/** Holds `style` until the returned function lets it go. */
export function hold(style: IconStyle): () => void {
  const entry = { style };
  held.push(entry);
  apply();
  return () => {
    const at = held.indexOf(entry);
    if (at >= 0) held.splice(at, 1);
    apply();
  };
}

/** The app's default: dark icons on its light surfaces. */
export function DefaultBarIcons() {
  useEffect(() => hold('dark'), []);
  return null;
}

/** Icons for a top of `color` outside the navigation (the PIN lock). */
export function BarIconsOn({ color }: { color: string }) {
  const style = iconsOn(color);
  useEffect(() => hold(style), [style]);
  return null;
}
