/**
 * @jest-environment jsdom
 */
// The browser's list picture on a real DOM (react-native-web): one box with the picture as
// its background, nothing that watches its size.
import { act, createElement } from 'react';

// Picture.web's own import of react-native goes through this mock too, so its View renders real
// DOM elements; requireActual below bypasses mocks only for the module it names.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (el: Element) => Root }>('react-dom/client');
const { Picture, cssUrl } = jest.requireActual<typeof import('./Picture.web')>('./Picture.web');

// React's act warns about an unsupported environment unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Filled by the stub observer below and never reset, so an empty list means nothing drawn so far
 * was watched.
 */
const observed: Element[] = [];
beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    observe(el: Element) {
      observed.push(el);
    }
    unobserve() {}
    disconnect() {}
  };
});

function draw(props: Parameters<typeof Picture>[0]) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // act flushes the render and its effects, so the DOM can be queried as soon as draw returns; the
  // caller unmounts the root.
  act(() => root.render(createElement(Picture, props)));
  return { host, root };
}

test('draws the picture as the background of one box, with its fit, watched by nothing', () => {
  const { host, root } = draw({
    uri: 'https://lumera.example/poster/7.thumbnail.jpg?u=1',
    style: { width: 84, height: 84 },
    resizeMode: 'contain',
    testID: 'thumbnail',
  });
  const box = host.querySelector('[data-testid="thumbnail"]') as HTMLElement;
  // the DOM gives the address back without its quotes
  expect(box.style.backgroundImage).toBe('url(https://lumera.example/poster/7.thumbnail.jpg?u=1)');
  expect(box.style.backgroundSize).toBe('contain');
  expect(host.querySelector('img')).toBeNull();
  expect(observed).toHaveLength(0);
  act(() => root.unmount());
});

test('an address with quotes or backslashes stays inside its url()', () => {
  expect(cssUrl('a"b\\c\nd')).toBe('url("a%22b%5Cc%0Ad")');
  // Only the quotes change (" becomes %22): the bracket and comma then stay plain characters
  // within the one quoted string, and no second url() begins.
  expect(cssUrl('x") , url("y')).toBe('url("x%22) , url(%22y")');
  const { host, root } = draw({ uri: 'https://lumera.example/guest.png', style: { width: 36, height: 36 } });
  // No resizeMode was passed, so this checks the default fit.
  expect((host.firstElementChild as HTMLElement).style.backgroundSize).toBe('cover');
  act(() => root.unmount());
});
