/**
 * @jest-environment jsdom
 */
// The browser's back on jsdom's real history: what the web build runs, not a double.
const { subscribeBack } = jest.requireActual<typeof import('./back.web')>('./back.web');

const onGuard = () => (window.history.state as { lumeraBack?: boolean } | null)?.lumeraBack === true;

/** Waits for the popstate that a history step queues. */
function step(go: () => void): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      // after the module's own listener, which was added first
      setTimeout(resolve, 0);
    };
    window.addEventListener('popstate', done);
    go();
  });
}

describe('browser back (back.web)', () => {
  const asked: string[] = [];
  let takes = true;
  beforeAll(() => {
    subscribeBack(() => {
      asked.push('app');
      return takes;
    });
  });
  beforeEach(() => {
    asked.length = 0;
    takes = true;
  });

  it('puts one entry of its own on top of the page at the first subscription', () => {
    expect(onGuard()).toBe(true);
    expect(window.history.length).toBe(2);
  });

  it('a back press asks the handlers and, when one took it, puts the entry back', async () => {
    await step(() => window.history.back());
    expect(asked).toEqual(['app']);
    expect(onGuard()).toBe(true);
  });

  it('forward onto the app entry again is no press', async () => {
    takes = false;
    await step(() => window.history.back());
    expect(asked).toEqual(['app']);
    // nobody took it: the entry is not put back, the page stands on the entry below
    expect(onGuard()).toBe(false);

    await step(() => window.history.forward());
    expect(onGuard()).toBe(true);
    expect(asked).toEqual(['app']);
  });

  it('after a reload onto its own entry it adds no second one', () => {
    expect(onGuard()).toBe(true);
    const length = window.history.length;
    jest.isolateModules(() => {
      jest.requireActual<typeof import('./back.web')>('./back.web').subscribeBack(() => false);
    });
    expect(window.history.length).toBe(length);
  });
});
