/**
 * @jest-environment jsdom
 */
// One Escape closes one layer: the key-up of an Escape that a dialog answered reaches
// neither the drawer's listener on the body nor react-native-web's Modal on the document.
const { swallowEscapeKeyUp } = jest.requireActual<typeof import('./keyboard.web')>('./keyboard.web');

/**
 * Dispatched on the body, the event first passes the window's capture listener, where the
 * swallowing happens, and then bubbles to the two spies.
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

  // The first Escape used up the flag, so this key-up passes: one call swallows one release.
  keyUp('Escape');
  expect(drawer).toHaveBeenCalledTimes(1);
  expect(modal).toHaveBeenCalledTimes(1);

  // other keys pass while an Escape's key-up is awaited
  swallowEscapeKeyUp();
  // onKeyUp returns on Enter without clearing the flag, so the drawer's count goes from 1 to 2 and
  // an Escape is still awaited.
  keyUp('Enter');
  expect(drawer).toHaveBeenCalledTimes(2);
});

describe('focus that follows the shown screen', () => {
  const { followScreenFocus } = jest.requireActual<typeof import('./keyboard.web')>('./keyboard.web');

  // The module's visible() asks for at least one client rect, so without this replacement no
  // earlier control would count as a place to return to. An element out of the page reports none,
  // as in a browser.
  beforeAll(() => {
    // jsdom lays nothing out; every connected element counts as drawn
    HTMLElement.prototype.getClientRects = function (this: HTMLElement) {
      return (this.isConnected ? [{}] : []) as unknown as DOMRectList;
    };
  });
  // Focus moves from a zero-delay timer, retried up to 20 times 50 ms apart; runAllTimers plays
  // the whole chain at once.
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
    // The screen is reported before its elements exist; its heading still gets the focus because
    // the move waits for a timer. The record of 'List' already holds the pressed row, since
    // focusin stores it synchronously.
    followScreenFocus('Detail');
    const detail = screen('Detail', 'button');
    jest.runAllTimers();
    expect(document.activeElement?.textContent).toBe('Detail');

    detail.root.remove();
    followScreenFocus('List');
    jest.runAllTimers();
    expect(document.activeElement).toBe(list.control);

    // a search screen focuses its own field just before it is reported shown
    const search = screen('Search', 'input');
    // 'List' is still the shown key here, so the field is first recorded there in place of the
    // row. The timer set by focusin runs before the one of followScreenFocus: it gives the field
    // to 'Search' and the row back to 'List', and ownField then leaves the focus where it is.
    search.control.focus();
    followScreenFocus('Search');
    jest.runAllTimers();
    expect(document.activeElement).toBe(search.control);

    search.root.remove();
    followScreenFocus('List');
    jest.runAllTimers();
    expect(document.activeElement).toBe(list.control);
    list.root.remove();
  });

  it.each([
    ['a drawn title', '<h1 id="start">Pengaturan</h1><button>Ubah Profil</button>'],
    [
      'the first control after a heading kept for readers alone',
      '<div role="heading" aria-level="1" style="opacity: 0">Pengaturan</div><div><button id="start">Menu</button><button>Ubah Profil</button></div>',
    ],
    [
      'the same, the heading marked so',
      '<h1 data-reader-only="yes">Pengaturan</h1><button aria-hidden="true">x</button><button id="start">Ubah Profil</button>',
    ],
  ])('a screen reached by the menu starts at %s', (_, html) => {
    const root = document.createElement('main');
    root.innerHTML = html;
    document.body.append(root);
    // The case name makes each key different: the module keeps its shown key between tests, and a
    // repeated key would return early and move no focus.
    followScreenFocus(`Pengaturan ${_}`);
    jest.runAllTimers();
    expect(document.activeElement?.id).toBe('start');
    root.remove();
  });

  it('keeps no element of a screen that was destroyed', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:v8').setFlagsFromString('--expose-gc');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const gc: () => void = require('node:vm').runInNewContext('gc');
    const home = screen('Home', 'button');
    followScreenFocus('Home');
    jest.runAllTimers();
    home.control.focus();

    // built by hand: jsdom's selector engine keeps the results of its last queries
    const visit = () => {
      const root = document.createElement('div');
      const control = root.appendChild(document.createElement('button'));
      document.body.append(root);
      followScreenFocus('Gone');
      jest.runAllTimers();
      control.focus();
      root.remove();
      // Just the weak reference leaves the function, so its locals don't keep the button alive.
      // The record under 'Gone' would, until the next screen change drops the elements no longer
      // connected.
      return new WeakRef(control);
    };
    const gone = visit();
    followScreenFocus('Home');
    jest.runAllTimers();
    expect(document.activeElement).toBe(home.control);

    // A WeakRef keeps its target alive until the current job ends, so a turn of the real event
    // loop has to pass before collecting can show anything.
    jest.useRealTimers();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    await require('node:timers/promises').setImmediate();
    gc();
    expect(gone.deref()).toBeUndefined();
    home.root.remove();
  });
});

function press(target: Element, key = 'Escape'): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('Escape offered to the screens', () => {
  const { subscribeEscape } = jest.requireActual<typeof import('./keyboard.web')>('./keyboard.web');
  const asked: string[] = [];
  let removers: (() => void)[] = [];
  const subscribe = (name: string, takes: boolean) =>
    removers.push(
      subscribeEscape(() => {
        asked.push(name);
        return takes;
      }),
    );
  afterEach(() => {
    // The registry lives in the module and outlasts a test; a handler left subscribed would be
    // asked in the next one.
    removers.forEach((r) => r());
    removers = [];
    asked.length = 0;
    document.body.innerHTML = '';
  });

  it('is offered to the newest handler first; the one that takes it ends it and the key counts as used', () => {
    subscribe('screen', true);
    subscribe('detail', false);
    subscribe('selection', true);
    expect(press(document.body).defaultPrevented).toBe(true);
    expect(asked).toEqual(['selection']);

    // With 'selection' gone, 'detail' is the newest: it returns false, so the key passes on to
    // 'screen', which takes it.
    removers.pop()!();
    asked.length = 0;
    expect(press(document.body).defaultPrevented).toBe(true);
    expect(asked).toEqual(['detail', 'screen']);
  });

  it('nobody taking it leaves the key as it was', () => {
    subscribe('screen', false);
    expect(press(document.body).defaultPrevented).toBe(false);
    expect(asked).toEqual(['screen']);
  });

  it.each([
    ['inside a dialog', '<div role="dialog"><button id="t">OK</button></div>'],
    ['inside a modal', '<div aria-modal="true"><div><input id="t"></div></div>'],
    ['on the dialog itself', '<div role="dialog" id="t" tabindex="-1"></div>'],
  ])('%s it never reaches the screens', (_case, html) => {
    // This handler would take the key, so an empty list shows that the dialog check comes before
    // the handlers are asked. closest() starts at the target itself, which covers the third case.
    subscribe('screen', true);
    document.body.innerHTML = html;
    expect(press(document.getElementById('t')!).defaultPrevented).toBe(false);
    expect(asked).toEqual([]);
  });

  it('a key already used, or another key, reaches nobody', () => {
    subscribe('screen', true);
    // Prevented before dispatch, a cancelable event arrives with defaultPrevented set, as if an
    // earlier listener had used the key.
    const used = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    used.preventDefault();
    document.body.dispatchEvent(used);
    press(document.body, 'Enter');
    expect(asked).toEqual([]);
  });
});
