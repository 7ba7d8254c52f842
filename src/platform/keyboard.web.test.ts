/**
 * @jest-environment jsdom
 */
// One Escape closes one layer: the key-up of an Escape that a dialog answered reaches
// neither the drawer's listener on the body nor react-native-web's Modal on the document.
const { swallowEscapeKeyUp } = jest.requireActual<typeof import('./keyboard.web')>('./keyboard.web');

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

  keyUp('Escape');
  expect(drawer).toHaveBeenCalledTimes(1);
  expect(modal).toHaveBeenCalledTimes(1);

  // other keys pass while an Escape's key-up is awaited
  swallowEscapeKeyUp();
  keyUp('Enter');
  expect(drawer).toHaveBeenCalledTimes(2);
});
