// The phone forms of the modules that jest.setup.js replaces with doubles.
import { Alert } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { launchGallery } from './galleryLaunch';

// Replaces the native module with a bare mock function; each gallery test below gives it the reply
// it needs before launching.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * Goes past the double to load the real dialogs module, which is the code under test here. The
 * type import only gives the result its type.
 */
const dialogs: typeof import('./dialogs') = jest.requireActual('./dialogs');

describe('Android dialogs', () => {
  // Each row holds a call and the title, text, button labels and cancelable flag expected from it.
  // The confirm row passes only 'Create', so 'Cancel' must be added in front of it.
  test.each([
    [
      'confirm',
      () => dialogs.confirm('Create ZEL?', 'Create', () => {}),
      ['', 'Create ZEL?', ['Cancel', 'Create'], true],
    ],
    [
      'plain alert',
      () => dialogs.showAlert('Network error', { dismissable: false }),
      ['', 'Network error', ['OK'], false],
    ],
    [
      'titled alert',
      () => dialogs.showTitledAlert('Success!', 'ZEL berhasil dibuat', [{ text: 'OK' }]),
      ['Success!', 'ZEL berhasil dibuat', ['OK'], true],
    ],
  ])('%s goes to Alert with its buttons in order', (_name, show, [title, text, buttons, cancelable]) => {
    // The empty implementation records the arguments without opening a native alert.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    show();
    const [t, m, b, o] = alert.mock.calls[0];
    // Buttons are reduced to their labels, because their press handlers can't be compared with
    // plain expected values.
    expect([t, m, b?.map((x) => x.text), o?.cancelable]).toEqual([title, text, buttons, cancelable]);
    // Ends this row's spy, so that calls[0] in the next row belongs to that row's own alert.
    alert.mockRestore();
  });
});

describe('gallery launch', () => {
  const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

  test('asks for pictures only, one at a time', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(launchGallery()).resolves.toEqual({ kind: 'cancel' });
    expect(launch.mock.calls[0][0]).toMatchObject({ mediaTypes: ['images'], allowsMultipleSelection: false });
  });

  test.each([
    [
      'a picked file (phone)',
      { canceled: false, assets: [{ uri: 'file:///a.jpg' }] },
      { kind: 'picked', image: { uri: 'file:///a.jpg' } },
    ],
    ['no asset', { canceled: false, assets: [] }, { kind: 'cancel' }],
  ])('%s', async (_name, reply, expected) => {
    // Replaces the reply left by the test before, since a resolved value set on the mock stays
    // until it is set again.
    launch.mockResolvedValue(reply);
    await expect(launchGallery()).resolves.toEqual(expected);
  });

  test('a picked file on the web keeps its Blob', async () => {
    const file = new Blob(['x'], { type: 'image/jpeg' });
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:x', file }] });
    const result = await launchGallery();
    expect(result.kind === 'picked' && result.image.file).toBe(file);
  });

  test('a failure becomes an error with its message', async () => {
    // A rejected launch must come out as a resolved result that keeps the text of the Error.
    launch.mockRejectedValue(new Error('No permission'));
    await expect(launchGallery()).resolves.toEqual({ kind: 'error', message: 'No permission' });
  });
});
