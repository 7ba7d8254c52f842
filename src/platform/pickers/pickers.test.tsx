/*
 * Runs the gallery chooser and the scripted date and time answers against the picker doubles, and
 * the web dialog store directly. A test queues its answers first, then calls the picker, then
 * reads the recorded openings to see how far the call got. Those lists are compared exactly, so
 * records left by an earlier test would break them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pickGalleryImage, openDatePicker, openTimePicker, type PickResult } from './pickers';
import { PlatformHost } from '../host';
import {
  dismissTopDialog,
  openDialogs,
  pickerOpenings,
  setNextDate,
  setNextPick,
  setNextTime,
} from '../testing';
import {
  dismissPicker,
  getPickerRequest,
  parseDateInput,
  parseTimeInput,
  requestDate,
} from './webPickerStore';

describe('gallery picker', () => {
  test('the chooser "Pilih File" / "Dari galeri..." comes first; its choice opens the gallery', async () => {
    render(<PlatformHost />);
    const picked: PickResult = { kind: 'picked', image: { uri: 'file:///cache/ImagePicker/a.jpg' } };
    setNextPick(picked);
    let result: Promise<PickResult> | undefined;
    // The promise is kept, not awaited: it stays pending until the chooser is answered, so
    // awaiting it here would hang the test.
    act(() => {
      result = pickGalleryImage();
    });
    expect(screen.getByText('Pilih File')).toBeTruthy();
    expect(openDialogs()).toEqual([
      { title: 'Pilih File', text: '', buttons: ['Dari galeri...'], dismissable: true },
    ]);
    // Still empty while the chooser shows, which proves that the gallery waits for the button
    // press.
    expect(pickerOpenings()).toEqual([]);

    fireEvent.press(screen.getByText('Dari galeri...'));
    await expect(result).resolves.toEqual(picked);
    expect(pickerOpenings()).toEqual([{ kind: 'gallery' }]);
    expect(screen.queryByText('Pilih File')).toBeNull();
  });

  test('dismissing the chooser is a cancel and never opens the gallery', async () => {
    render(<PlatformHost />);
    // If the gallery were reached, this queued error would be the answer, so the cancel below can
    // only come from the chooser.
    setNextPick({ kind: 'error', message: 'unused' });
    let result: Promise<PickResult> | undefined;
    act(() => {
      result = pickGalleryImage();
    });
    dismissTopDialog();
    await expect(result).resolves.toEqual({ kind: 'cancel' });
    expect(pickerOpenings()).toEqual([]);
  });
});

describe('date and time doubles', () => {
  test('answer in script order, record their presets, and default to dismissed', async () => {
    setNextDate({ kind: 'set', year: 2020, month: 0, day: 1 });
    setNextTime({ kind: 'error' });
    const today = new Date(2024, 4, 17);
    await expect(openDatePicker(today)).resolves.toEqual({ kind: 'set', year: 2020, month: 0, day: 1 });
    // The date queue is empty by now, so the default applies although a time result is still
    // waiting: each kind has its own queue.
    await expect(openDatePicker(today)).resolves.toEqual({ kind: 'dismissed' });
    await expect(openTimePicker({ hour: 14, minute: 0 })).resolves.toEqual({ kind: 'error' });
    expect(pickerOpenings()).toEqual([
      { kind: 'date', initial: today },
      { kind: 'date', initial: today },
      { kind: 'time', initial: { hour: 14, minute: 0 } },
    ]);
  });
});

describe('web date and time dialogs', () => {
  // 2023-02-29 has the right shape but rolls over to 1 March, and month 13 rolls into the next
  // year, so both give null.
  test.each([
    ['2020-01-01', { year: 2020, month: 0, day: 1 }],
    ['2024-02-29', { year: 2024, month: 1, day: 29 }],
    ['2023-02-29', null],
    ['2023-13-01', null],
    ['', null],
  ])('date input %j', (value, expected) => {
    expect(parseDateInput(value)).toEqual(expected);
  });

  test.each([
    ['00:05', { hour: 0, minute: 5 }],
    ['21:15:00', { hour: 21, minute: 15 }],
    ['24:00', null],
    ['9:05', null],
    ['', null],
  ])('time input %j', (value, expected) => {
    expect(parseTimeInput(value)).toEqual(expected);
  });

  test('a new request ends the open one as dismissed; the dialog is preset to the initial date', async () => {
    const first = requestDate(new Date(2019, 2, 7));
    expect(getPickerRequest()).toMatchObject({ kind: 'date', initial: '2019-03-07' });
    const second = requestDate(new Date(2020, 0, 1));
    await expect(first).resolves.toEqual({ kind: 'dismissed' });
    // This must be the id of the second request; the store ignores the id of the replaced one.
    dismissPicker(getPickerRequest()!.id);
    await expect(second).resolves.toEqual({ kind: 'dismissed' });
    expect(getPickerRequest()).toBeNull();
  });
});
