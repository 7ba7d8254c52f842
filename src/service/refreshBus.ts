/** App-wide reload notifications without payload. */
import { useEffect, useRef } from 'react';

export type RefreshName =
  | 'doRefresh'
  | 'refreshDetailZEL'
  | 'refreshListEO'
  | 'refreshListKirimInfo'
  | 'DetailPeserta'
  /** After an edit: the event detail reloads where it stands, the participant search runs again. */
  | 'reloadDetailZEL';

export type Registration = { name: RefreshName; handler: () => void };

const registrations: Registration[] = [];

export function listen(name: RefreshName, handler: () => void): Registration {
  const registration = { name, handler };
  registrations.push(registration);
  return registration;
}

export function remove(registration: Registration): void {
  const i = registrations.indexOf(registration);
  if (i >= 0) registrations.splice(i, 1);
}

/** Calls every current handler of the name, in the order of registration, before returning. */
export function emit(name: RefreshName): void {
  for (const r of registrations.filter((x) => x.name === name)) {
    try {
      r.handler();
    } catch {
      // one screen's failing reload must not stop the others or the emitter
    }
  }
}

export function listenerCount(name?: RefreshName): number {
  return name ? registrations.filter((r) => r.name === name).length : registrations.length;
}

/**
 * Registers on first show and removes on unmount; the latest handler is always called,
 * so the screen keeps exactly one registration.
 */
export function useRefresh(name: RefreshName, handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const registration = listen(name, () => latest.current());
    return () => remove(registration);
  }, [name]);
}
