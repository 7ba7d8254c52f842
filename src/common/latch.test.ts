/*
 * Drives latches through the fake dialog layer: a question is raised, answered by a button or a
 * dismissal, and `held()` is read afterwards. Each test makes its own latch, so no hold carries
 * over. When the work returns a promise, `tick` has to pass before the release shows.
 */
import { act } from '@testing-library/react-native';

import { dismissTopDialog, openDialogs, pressDialogButton } from '../platform/testing';
import { createLatch } from './latch';

const tick = () => act(async () => {});

describe('a latch', () => {
  test('is held from the tap until the send has ended, and free again after', async () => {
    const latch = createLatch();
    let finish = () => {};
    const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    act(() => latch.confirm('Kirim ke a@b.id?', 'Kirim', send));
    // Stopped by the hold itself: `run` returns before a second dialog is requested.
    act(() => latch.confirm('Kirim ke a@b.id?', 'Kirim', send));
    expect(openDialogs().map((d) => d.text)).toEqual(['Kirim ke a@b.id?']);
    pressDialogButton('Kirim');
    expect(latch.held()).toBe(true);
    finish();
    await tick();
    expect(latch.held()).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
  });

  // No `tick` after "Cancel" or a dismissal: both end the question synchronously.
  test('"Cancel" and a dismissal free it at once; a failing action frees it too', async () => {
    const latch = createLatch();
    act(() => latch.confirm('Hapus peserta ini?', 'Hapus', jest.fn()));
    pressDialogButton('Cancel');
    expect(latch.held()).toBe(false);
    act(() => latch.confirm('Hapus peserta ini?', 'Hapus', jest.fn()));
    dismissTopDialog();
    expect(latch.held()).toBe(false);

    act(() => latch.run(() => Promise.reject(new Error('boom'))));
    await tick();
    expect(latch.held()).toBe(false);
    // A synchronous throw reaches the caller, but `settle` frees the latch before rethrowing.
    expect(() =>
      latch.run(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(latch.held()).toBe(false);
  });

  test('a second question of the same action, asked within it, follows the first', async () => {
    const latch = createLatch();
    const send = jest.fn();
    // The arrow must return the inner question: `settle` waits on its `then`. Without it the latch
    // would be free while "BENAR-BENAR?" is still open.
    act(() => latch.confirm('Anda yakin?', 'Hapus', (step) => step.confirm('BENAR-BENAR?', 'HAPUS!', send)));
    pressDialogButton('Hapus');
    expect(openDialogs().map((d) => d.text)).toEqual(['BENAR-BENAR?']);
    expect(latch.held()).toBe(true);
    pressDialogButton('HAPUS!');
    await tick();
    expect(send).toHaveBeenCalledTimes(1);
    expect(latch.held()).toBe(false);
  });

  test('an answer after the screen has gone does nothing, and frees the latch', () => {
    let alive = true;
    const latch = createLatch(() => alive);
    const send = jest.fn();
    act(() => latch.confirm('Resend Email Tagihan?', 'Resend Tagihan', send));
    // `alive` is read when the button is pressed, not when the question was raised.
    alive = false;
    pressDialogButton('Resend Tagihan');
    expect(send).not.toHaveBeenCalled();
    expect(latch.held()).toBe(false);
  });
});
