/**
 * Keyboard focus for the app's own overlays (drawer, dialogs, menus). On the phone the
 * system moves accessibility focus itself, so these do nothing here; see the web form.
 */
import type { RefObject } from 'react';

export type FocusTrapOptions = {
  /** The overlay is shown: focus moves in, Tab stays inside, and returns when it ends. */
  active: boolean;
  /** 'container' focuses the overlay itself, 'first' its first control. */
  initialFocus?: 'container' | 'first';
  onEscape?: () => void;
  /** Enter pressed while focus is on no control of the overlay. */
  onEnter?: () => void;
};

export function useFocusTrap(_ref: RefObject<unknown>, _options: FocusTrapOptions): void {}

/** Keeps a hidden part of the page (a closed drawer) out of the Tab order and the accessibility tree. */
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}

/** Names the browser tab; nothing to do on the phone. */
export function usePageTitle(_title: string | undefined): void {}
