/**
 * @jest-environment jsdom
 */
// The web focus trap on a real DOM: what the browser build runs, not a double.
import { act, createElement, useRef } from 'react';

import type { FocusTrapOptions } from './focusTrap';

type Root = { render(node: React.ReactNode): void; unmount(): void };
// react-dom ships no types here; the two calls used are typed by hand
const { createRoot } = jest.requireActual<{ createRoot: (el: Element) => Root }>('react-dom/client');
const { useFocusTrap } = jest.requireActual<typeof import('./focusTrap.web')>('./focusTrap.web');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Overlay({
  label,
  options,
  buttons,
}: {
  label: string;
  options: FocusTrapOptions;
  buttons: string[];
}) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref, options);
  return (
    <div ref={ref} aria-label={label}>
      {buttons.map((b) => (
        <button key={b}>{b}</button>
      ))}
    </div>
  );
}

let host: HTMLDivElement;
let root: Root;
let opener: HTMLButtonElement;

beforeEach(() => {
  document.body.innerHTML = '';
  opener = document.createElement('button');
  opener.textContent = 'opener';
  document.body.appendChild(opener);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // jsdom lays nothing out; the trap skips controls without boxes, so give every element one
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});

afterEach(() => {
  act(() => root.unmount());
  jest.restoreAllMocks();
});

const focusedText = () => (document.activeElement as HTMLElement | null)?.textContent ?? '';
const key = (k: string, init: KeyboardEventInit = {}) =>
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(
      new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }),
    );
  });
const render = (node: React.ReactElement | null) => act(() => root.render(node));

test('an overlay takes focus, keeps Tab inside both ways, and gives focus back when it ends', async () => {
  opener.focus();
  const options: FocusTrapOptions = { active: true, initialFocus: 'first' };
  render(createElement(Overlay, { label: 'Menu', options, buttons: ['a', 'b', 'c'] }));
  expect(focusedText()).toBe('a');

  key('Tab', { shiftKey: true });
  expect(focusedText()).toBe('c');
  key('Tab');
  expect(focusedText()).toBe('a');
  key('Tab');
  key('Tab');
  key('Tab');
  expect(focusedText()).toBe('a');

  // focus that slipped out (a click elsewhere) comes back in with the next Tab
  opener.focus();
  key('Tab');
  expect(focusedText()).toBe('a');

  render(createElement(Overlay, { label: 'Menu', options: { active: false }, buttons: ['a', 'b', 'c'] }));
  await act(async () => {});
  expect(document.activeElement).toBe(opener);
});

test('Escape always reaches the top overlay; Enter only when no control of it has focus', () => {
  const lower = { onEscape: jest.fn(), onEnter: jest.fn() };
  const upper = { onEscape: jest.fn(), onEnter: jest.fn() };
  render(
    createElement(
      'div',
      null,
      createElement(Overlay, { key: 1, label: 'lower', options: { active: true, ...lower }, buttons: ['x'] }),
      createElement(Overlay, {
        key: 2,
        label: 'upper',
        options: { active: true, initialFocus: 'container', ...upper },
        buttons: ['Cancel', 'OK'],
      }),
    ),
  );
  // the container itself holds the focus: Enter is the dialog's default action
  expect((document.activeElement as HTMLElement).getAttribute('aria-label')).toBe('upper');
  key('Enter');
  key('Enter', { repeat: true });
  expect(upper.onEnter).toHaveBeenCalledTimes(1);

  // on a button, Enter is that button's own press, not the dialog's default
  (document.querySelectorAll('[aria-label="upper"] button')[0] as HTMLElement).focus();
  key('Enter');
  expect(upper.onEnter).toHaveBeenCalledTimes(1);

  key('Escape');
  expect(upper.onEscape).toHaveBeenCalledTimes(1);
  expect(lower.onEscape).not.toHaveBeenCalled();
  expect(lower.onEnter).not.toHaveBeenCalled();
});
