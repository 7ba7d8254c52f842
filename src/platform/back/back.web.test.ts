/**
 * @jest-environment jsdom
 */
// The browser's back as the web build runs it: jsdom's history, popstate and pageshow.
import type * as BackWeb from './back.web';
import type * as DialogStore from '../dialogs';
import type * as PickerStore from '../pickers';

let back: typeof BackWeb;
let dialogs: typeof DialogStore;
let pickers: typeof PickerStore;

// each test loads the module afresh; the listeners of the last one go with it
let added: [string, EventListenerOrEventListenerObject][] = [];
const addEventListener = window.addEventListener.bind(window);
jest.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
  added.push([type, listener]);
  addEventListener(type, listener, options);
});
afterEach(() => {
  for (const [type, listener] of added) window.removeEventListener(type, listener);
  added = [];
});

beforeEach(() => {
  jest.resetModules();
  window.history.replaceState(null, '');
  back = jest.requireActual('./back.web');
  dialogs = jest.requireActual('../dialogs/dialogStore');
  pickers = jest.requireActual('../pickers/webPickerStore');
});

const onGuard = () => (window.history.state as { lumeraBack?: boolean } | null)?.lumeraBack === true;

/** The browser's back onto the page's own entry below the app's. */
function browserBack() {
  window.history.replaceState(null, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

describe('browser back with a dialog open', () => {
  test.each([
    ['a dismissable dialog closes like "Cancel"', true, 0],
    ['one that may not be dismissed stays', false, 1],
  ])('%s, and nothing under it moves', (_name, dismissable, left) => {
    const screen = jest.fn(() => true);
    back.subscribeBack(screen);
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    dialogs.openDialog({
      text: 'Logout dari LUMERA?',
      buttons: [{ text: 'Cancel' }, { text: 'Logout', onPress }],
      dismissable,
      onDismiss,
    });

    browserBack();
    expect(dialogs.getDialogs()).toHaveLength(left);
    expect(onDismiss).toHaveBeenCalledTimes(dismissable ? 1 : 0);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen).not.toHaveBeenCalled();
    // the next press is caught again
    expect(onGuard()).toBe(true);
  });

  test('the date dialog closes as dismissed, and the next back reaches the screens', async () => {
    const screen = jest.fn(() => true);
    back.subscribeBack(screen);
    const result = pickers.requestDate(new Date(2020, 0, 1));
    browserBack();
    await expect(result).resolves.toEqual({ kind: 'dismissed' });
    expect(screen).not.toHaveBeenCalled();
    browserBack();
    expect(screen).toHaveBeenCalledTimes(1);
  });
});

describe('the guard', () => {
  test("standing on the app's entry at start (forward from the quit page, a reload), a fresh entry goes on top", () => {
    window.history.replaceState({ lumeraBack: true }, '');
    const before = window.history.length;
    back.subscribeBack(() => true);
    expect(window.history.length).toBe(before + 1);
    expect(onGuard()).toBe(true);
  });

  test('after a quit, a restore from the back-forward cache arms it again and tells the app', () => {
    const screen = jest.fn(() => {
      back.quitApp();
      return true;
    });
    back.subscribeBack(screen);
    const foreground = jest.fn();
    back.subscribeForeground(foreground);
    // a page cannot close itself; jsdom would end the whole window here
    const close = jest.spyOn(window, 'close').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});

    browserBack();
    expect(onGuard()).toBe(false);

    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(onGuard()).toBe(true);

    // the next press is one press again, and the entry comes back after it
    screen.mockImplementation(() => true);
    browserBack();
    expect(screen).toHaveBeenCalledTimes(2);
    expect(onGuard()).toBe(true);
    error.mockRestore();
    close.mockRestore();
  });
});

describe('back and forward on the real history', () => {
  /** Waits for the popstate that a history step queues, and for the module's own listener. */
  function step(go: () => void): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        window.removeEventListener('popstate', done);
        setTimeout(resolve, 0);
      };
      window.addEventListener('popstate', done);
      go();
    });
  }

  test('a back press asks the handlers and, when one took it, puts the entry back', async () => {
    const screen = jest.fn(() => true);
    back.subscribeBack(screen);
    await step(() => window.history.back());
    expect(screen).toHaveBeenCalledTimes(1);
    expect(onGuard()).toBe(true);
  });

  test('forward onto the app entry again, after a back nobody took, is no press', async () => {
    const screen = jest.fn(() => false);
    back.subscribeBack(screen);
    await step(() => window.history.back());
    expect(screen).toHaveBeenCalledTimes(1);
    // nobody took it: the entry is not put back, the page stands on the entry below
    expect(onGuard()).toBe(false);

    await step(() => window.history.forward());
    expect(onGuard()).toBe(true);
    expect(screen).toHaveBeenCalledTimes(1);
  });
});
