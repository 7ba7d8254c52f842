/*
 * Checks that a saved login record keeps its field types through reading and writing, and that
 * null fields still let the app start. The tables call the parser and writer directly; the last
 * group renders the whole app over fake storage, transport and timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { storageDouble } from '../platform/testing';
import { getConfig } from '../service/config';
import { createFakeTransport, type FakeTransport } from '../service/testing';
import { Root } from './Root';
import { parseRecord, recordText } from './sessionStore';

const KEY = 'key_login_data';

describe('saved records with the types they hold', () => {
  it.each([
    ['a null name', { id_user: '7', fullname: null, profile_pic: 'https://x/p.jpg', pin: 1234 }],
    ['a null picture', { id_user: 7, fullname: 'Admin', profile_pic: null, pin: '0007' }],
    ['both null', { id_user: 7, fullname: null, profile_pic: null, pin: 1234 }],
  ])('%s is read as it is, and written back the same', (_name, record) => {
    const text = JSON.stringify(record);
    expect(parseRecord(text)).toEqual(record);
    // Compares text and not objects, so key order counts: the sample records list their keys in
    // the order `recordText` writes them.
    expect(recordText(parseRecord(text)!)).toBe(text);
  });

  it.each([
    ['a missing name', { id_user: 7, profile_pic: '', pin: 1 }],
    ['a name of another type', { id_user: 7, fullname: 3, profile_pic: '', pin: 1 }],
    ['a null PIN', { id_user: 7, fullname: '', profile_pic: '', pin: null }],
  ])('%s is no record', (_name, record) => {
    expect(parseRecord(JSON.stringify(record))).toBeUndefined();
  });

  describe('at start', () => {
    let fake: FakeTransport;
    beforeEach(() => {
      // Must come before the render, because the PIN check waits on a 1 ms timer that the test
      // advances by hand.
      jest.useFakeTimers();
      fake = createFakeTransport(getConfig().BASE_URL).install();
      fake.when('admin/api/getZEL.php', '[]');
    });
    afterEach(() => {
      fake.uninstall();
      jest.useRealTimers();
    });

    it('a record with a null name and picture asks for the PIN and opens the app', async () => {
      storageDouble.data.secure.set(
        KEY,
        JSON.stringify({ id_user: 7, fullname: null, profile_pic: null, pin: '2468' }),
      );
      render(<Root />);
      // Lets the promises of the storage lookup settle, so that the lock is on screen before the
      // next query.
      await act(async () => {});
      expect(screen.getByText('Masukkan PIN Anda')).toBeTruthy();
      for (const d of '2468') fireEvent.press(screen.getByText(d));
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByText('List ZEL')).toBeTruthy();
    });
  });
});
