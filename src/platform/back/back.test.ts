/*
 * Registers handlers through subscribeBack, sends presses with pressBack, and checks who was
 * asked, in what order and what the press reported. The handlers sit in a registry that outlives a
 * single test, so each test needs an empty start: the root handler the first one leaves behind
 * would take the press in the second.
 */
import { quitApp, subscribeBack } from './back';
import { backHandlerCount, pressBack, quitCount } from '../testing';

describe('back button', () => {
  test('handlers are asked last-registered first; the first that takes the press ends it', () => {
    const asked: string[] = [];
    const handler = (name: string, takes: boolean) => () => {
      asked.push(name);
      return takes;
    };
    subscribeBack(handler('root', true));
    const removeNav = subscribeBack(handler('navigation', false));
    const removeDetail = subscribeBack(handler('detail', true));

    expect(pressBack()).toBe(true);
    expect(asked).toEqual(['detail']);

    removeDetail();
    asked.length = 0;
    expect(pressBack()).toBe(true);
    expect(asked).toEqual(['navigation', 'root']);

    removeNav();
    removeNav(); // removing twice is harmless
    expect(backHandlerCount()).toBe(1);
  });

  test('a press nobody takes is reported as not taken', () => {
    subscribeBack(() => false);
    expect(pressBack()).toBe(false);
  });

  test('a handler may unsubscribe itself while the press is handled', () => {
    const later = jest.fn(() => true);
    subscribeBack(later);
    const remove = subscribeBack(() => {
      remove();
      return false;
    });
    // The newest handler is asked first, removes itself and returns false; the press must still go
    // on to the older one, hence true with one handler left.
    expect(pressBack()).toBe(true);
    expect(later).toHaveBeenCalledTimes(1);
    expect(backHandlerCount()).toBe(1);
  });

  test('quitApp is counted and the count resets between tests', () => {
    expect(quitCount()).toBe(0);
    quitApp();
    quitApp();
    expect(quitCount()).toBe(2);
  });
});
