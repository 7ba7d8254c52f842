// The phone forms of the modules that jest.setup.js replaces with doubles.
import * as ImagePicker from 'expo-image-picker';
import { launchGallery } from './galleryLaunch';

// Jest hoists this call above the imports, so galleryLaunch already receives the mock function
// when it loads.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// The Android dialogs are in dialogs.android.test.ts, over a double of the phone's dialog module.

describe('gallery launch', () => {
  const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

  test('asks for pictures only, one at a time', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(launchGallery()).resolves.toEqual({ kind: 'cancel' });
    // Looks at the first recorded call, so a launch recorded earlier would be checked instead. The
    // partial match leaves other options, such as quality, free to change.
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
    // In the second row the reply isn't cancelled, but index 0 of the empty list is undefined,
    // which launchGallery reports as a cancel.
    launch.mockResolvedValue(reply);
    await expect(launchGallery()).resolves.toEqual(expected);
  });

  test('a picked file on the web keeps its Blob', async () => {
    const file = new Blob(['x'], { type: 'image/jpeg' });
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:x', file }] });
    const result = await launchGallery();
    // Compares by identity: the very same Blob must come through. Any other kind of result makes
    // the expression false and fails the test.
    expect(result.kind === 'picked' && result.image.file).toBe(file);
  });

  test('a failure becomes an error with its message', async () => {
    launch.mockRejectedValue(new Error('No permission'));
    await expect(launchGallery()).resolves.toEqual({ kind: 'error', message: 'No permission' });
  });
});
