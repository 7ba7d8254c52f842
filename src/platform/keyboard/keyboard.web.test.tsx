/**
 * @jest-environment jsdom
 */
// The browser's keyboard on a real DOM (react-native-web): the provider only draws what it
// holds, the form scroll view is a plain one, and there is no height and no event to hear.
import { act, createElement } from 'react';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (el: Element) => Root }>('react-dom/client');
const keyboard = jest.requireActual<typeof import('./keyboard.web')>('./keyboard.web');
const { ScrollView, Text } = jest.requireActual<typeof import('react-native')>('react-native-web');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('the provider draws what it holds, the form scroll view is the plain one', () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      createElement(keyboard.KeyboardProvider, null, createElement(Text, { testID: 'inside' }, 'Isi')),
    ),
  );
  expect(host.querySelector('[data-testid="inside"]')?.textContent).toBe('Isi');
  expect(keyboard.KeyboardAwareScrollView).toBe(ScrollView);
  act(() => root.unmount());
});

test('no keyboard is open, and listening to it can be ended', () => {
  expect(keyboard.KeyboardController.isVisible()).toBe(false);
  expect(keyboard.KeyboardController.state().height).toBe(0);
  const heard: number[] = [];
  const subscription = keyboard.KeyboardEvents.addListener('keyboardDidShow', (e) => heard.push(e.height));
  expect(() => subscription.remove()).not.toThrow();
  expect(heard).toEqual([]);
});
