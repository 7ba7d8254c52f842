/**
 * @jest-environment jsdom
 */
// The choice rows as the browser build draws them (react-native-web on a real DOM): one
// radio group, one Tab stop, arrows that move and choose, Space and Enter that choose.
import { act, createElement, useState } from 'react';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (el: Element) => Root }>('react-dom/client');
const { Segmented } = jest.requireActual<typeof import('./Segmented')>('./Segmented');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const OPTIONS = ['Baru', 'Alumni', 'N.Card'] as const;
let chosen: string[] = [];

function Group() {
  const [value, setValue] = useState<(typeof OPTIONS)[number] | null>(null);
  return createElement(Segmented<(typeof OPTIONS)[number]>, {
    label: 'Kategori',
    options: OPTIONS,
    value,
    onChange: (v) => {
      chosen.push(v);
      setValue(v);
    },
  });
}

let root: Root;
beforeEach(() => {
  chosen = [];
  document.body.innerHTML = '<div id="host"></div>';
  root = createRoot(document.getElementById('host')!);
  act(() => root.render(createElement(Group)));
});
afterEach(() => act(() => root.unmount()));

const radios = () => Array.from(document.querySelectorAll<HTMLElement>('[role="radio"]'));
const stops = () => radios().map((r) => r.tabIndex);
const focusedName = () => (document.activeElement as HTMLElement | null)?.textContent;
const key = (k: string) =>
  act(() => {
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }),
    );
  });

test('one Tab stop that follows the choice; arrows move and choose, wrapping; Space chooses', () => {
  expect(document.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe('Kategori');
  // nothing chosen: the first option holds the stop
  expect(stops()).toEqual([0, -1, -1]);

  radios()[0].focus();
  key(' ');
  expect(chosen).toEqual(['Baru']);
  expect(radios()[0].getAttribute('aria-checked')).toBe('true');

  key('ArrowRight');
  expect(focusedName()).toBe('Alumni');
  expect(stops()).toEqual([-1, 0, -1]);
  key('ArrowDown');
  key('ArrowDown');
  // past the last, back to the first
  expect(focusedName()).toBe('Baru');
  key('ArrowLeft');
  expect(focusedName()).toBe('N.Card');
  expect(chosen).toEqual(['Baru', 'Alumni', 'N.Card', 'Baru', 'N.Card']);
  expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);

  // other keys choose nothing
  key('Tab');
  key('a');
  expect(chosen).toHaveLength(5);
});
