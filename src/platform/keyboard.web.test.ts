/**
 * @jest-environment jsdom
 */
// Escape on jsdom's real document: what the web build runs, not a double.
const { subscribeEscape } = jest.requireActual<typeof import('./keyboard.web')>('./keyboard.web');

function press(target: Element, key = 'Escape'): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('Escape (keyboard.web)', () => {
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
    subscribe('screen', true);
    document.body.innerHTML = html;
    expect(press(document.getElementById('t')!).defaultPrevented).toBe(false);
    expect(asked).toEqual([]);
  });

  it('a key already used, or another key, reaches nobody', () => {
    subscribe('screen', true);
    const used = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    used.preventDefault();
    document.body.dispatchEvent(used);
    press(document.body, 'Enter');
    expect(asked).toEqual([]);
  });
});
