/**
 * @jest-environment jsdom
 */
// The browser's own question before a reload or a closed tab, asked only while a form holds changes.
const { guardPageLeave } = jest.requireActual<typeof import('./pageLeave.web')>('./pageLeave.web');

/** Fires the event a reload fires; true when the page asked to stay. */
function reload(): boolean {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

it('asks while a form holds changes, not otherwise, and stops with its form', () => {
  let changed = false;
  const stop = guardPageLeave(() => changed);
  expect(reload()).toBe(false);
  changed = true;
  expect(reload()).toBe(true);
  // a second form without changes does not undo the first one's question
  const stopOther = guardPageLeave(() => false);
  expect(reload()).toBe(true);
  stopOther();
  stop();
  expect(reload()).toBe(false);
});
