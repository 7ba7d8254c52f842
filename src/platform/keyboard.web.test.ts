/**
 * @jest-environment jsdom
 */
// One Escape closes one layer: the key-up of an Escape that a dialog answered reaches
// neither the drawer's listener on the body nor react-native-web's Modal on the document.
const { swallowEscapeKeyUp } = jest.requireActual<typeof import('./keyboard.web')>('./keyboard.web');

/**
 * Sent from the body and bubbling, so it passes a listener on the body first and then one on the
 * document.
 */
const keyUp = (key: string) =>
  document.body.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));

test('the key-up of the Escape a dialog answered goes no further; the next one does', () => {
  const drawer = jest.fn();
  const modal = jest.fn();
  document.body.addEventListener('keyup', drawer);
  document.addEventListener('keyup', modal);

  swallowEscapeKeyUp();
  keyUp('Escape');
  expect(drawer).not.toHaveBeenCalled();
  expect(modal).not.toHaveBeenCalled();

  // One call swallows one key-up, so this second Escape reaches both listeners.
  keyUp('Escape');
  expect(drawer).toHaveBeenCalledTimes(1);
  expect(modal).toHaveBeenCalledTimes(1);

  // other keys pass while an Escape's key-up is awaited
  swallowEscapeKeyUp();
  keyUp('Enter');
  // One call from the earlier Escape and one from this Enter.
  expect(drawer).toHaveBeenCalledTimes(2);
});

describe('focus that follows the shown screen', () => {
  const { followScreenFocus } = jest.requireActual<typeof import('./keyboard.web')>('./keyboard.web');

  beforeAll(() => {
    // jsdom lays nothing out; every connected element counts as drawn
    HTMLElement.prototype.getClientRects = function (this: HTMLElement) {
      // A removed element gets an empty list, so a closed screen counts as not drawn.
      return (this.isConnected ? [{}] : []) as unknown as DOMRectList;
    };
  });
  // Delayed focus moves wait until runAllTimers, which lets a test build or remove a screen in
  // between.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function screen(name: string, control: 'button' | 'input') {
    const root = document.createElement('div');
    root.innerHTML = `<h1>${name}</h1><${control} id="${name}-control"></${control}>`;
    document.body.append(root);
    return { root, control: root.querySelector<HTMLElement>(`#${name}-control`)! };
  }

  it('a row pressed to open a screen is where focus returns, and a field the new screen focuses keeps it', () => {
    const list = screen('List', 'button');
    followScreenFocus('List');
    jest.runAllTimers();

    // the press focuses the row and opens the detail in the same turn
    list.control.focus();
    followScreenFocus('Detail');
    // Added after followScreenFocus was called, so focus can land in it only when the timers run.
    const detail = screen('Detail', 'button');
    jest.runAllTimers();
    // The control has no text of its own, so this would fail if focus had gone to the button
    // instead of the heading or its wrapper.
    expect(document.activeElement?.textContent).toBe('Detail');

    // Removing the focused screen drops focus to the body, so the row to return to has to have
    // been remembered.
    detail.root.remove();
    followScreenFocus('List');
    jest.runAllTimers();
    expect(document.activeElement).toBe(list.control);

    // a search screen focuses its own field just before it is reported shown
    const search = screen('Search', 'input');
    search.control.focus();
    followScreenFocus('Search');
    jest.runAllTimers();
    expect(document.activeElement).toBe(search.control);

    search.root.remove();
    followScreenFocus('List');
    jest.runAllTimers();
    // The search field had focus when its screen was reported, yet the row is still what the list
    // gets back.
    expect(document.activeElement).toBe(list.control);
  });
});
