/*
 * Checks which text, if any, the date and time steps hand to a form's setter. A test prepares the
 * picker's next answer, runs a step, presses a dialog button where the step asks first, and then
 * looks at the `set` mock. The answer has to be in place before the picker opens.
 */
import { act } from '@testing-library/react-native';

import {
  openDialogs,
  pickerOpenings,
  pressDialogButton,
  setNextDate,
  setNextTime,
} from '../platform/testing';
import { attemptPickDate, pickDate, pickTime, timeText } from './dates';

/**
 * The dialog's button starts the picker without returning its promise, so a test has to let
 * pending promises settle before it looks at the result.
 */
const flush = () => act(async () => {});

describe('event date and time texts', () => {
  it.each([
    [0, 5, '00:05'],
    [21, 15, '21:15'],
    [9, 0, '09:00'],
    [14, 30, '14:30'],
    [10, 10, '10:10'],
    [23, 59, '23:59'],
  ])('%d:%d is written %s', (h, m, text) => {
    // Only numbers below 10 gain a zero: 9 becomes "09", while 10 stays as it is.
    expect(timeText(h, m)).toBe(text);
  });

  it.each([
    [' ', '1 Januari 2020'],
    ['/', '1/Januari/2020'],
  ])('a picked date with separator %j reads %s, and the picker opens on today', async (separator, text) => {
    const set = jest.fn();
    setNextDate({ kind: 'set', year: 2020, month: 0, day: 1 });
    const before = new Date();
    await attemptPickDate(separator, set);
    expect(set).toHaveBeenCalledWith(text);
    const opening = pickerOpenings()[0];
    // Compared by day, since the step makes its own `new Date()` a moment after `before`.
    expect(opening.kind === 'date' && opening.initial.toDateString()).toBe(before.toDateString());
  });

  it.each([
    [11, '31 Desember 2020'],
    [12, undefined],
    [-1, undefined],
  ])('a picked month %d gives %p; a month that does not exist changes nothing', async (month, text) => {
    const set = jest.fn();
    // Months count from 0, so 11 is Desember; 12 and -1 find no entry in `BULAN`, and the setter
    // is skipped.
    setNextDate({ kind: 'set', year: 2020, month, day: 31 });
    await attemptPickDate(' ', set);
    if (text === undefined) expect(set).not.toHaveBeenCalled();
    else expect(set).toHaveBeenCalledWith(text);
  });

  it('asks first; "Menyusul" marks the date as to be announced', () => {
    const set = jest.fn();
    pickDate(' ', set);
    expect(openDialogs()).toEqual([
      { text: 'Tanggal pelaksanaan', buttons: ['Menyusul', 'Pilih Tgl.'], dismissable: true },
    ]);
    // This button sets its text directly, without a picker, so no flush is needed.
    pressDialogButton('Menyusul');
    expect(set).toHaveBeenCalledWith('[Tgl. menyusul]');
  });

  it('the time picker opens on 14:00 whatever the field shows; dismissing it changes nothing', async () => {
    const set = jest.fn();
    pickTime(set);
    expect(openDialogs()[0]).toEqual({
      text: 'Waktu pelaksanaan',
      buttons: ['Menyusul', 'Pilih Waktu'],
      dismissable: true,
    });
    pressDialogButton('Pilih Waktu');
    await flush();
    expect(pickerOpenings()).toEqual([{ kind: 'time', initial: { hour: 14, minute: 0 } }]);
    expect(set).not.toHaveBeenCalled();

    setNextTime({ kind: 'set', hour: 0, minute: 5 });
    pickTime(set);
    pressDialogButton('Pilih Waktu');
    await flush();
    expect(set).toHaveBeenCalledWith('00:05');
  });

  it('a picker that fails to open leaves the field', async () => {
    const set = jest.fn();
    setNextDate({ kind: 'error' });
    // The step catches the picker's error itself; if it escaped, this await would reject and fail
    // the test.
    await attemptPickDate(' ', set);
    expect(set).not.toHaveBeenCalled();
  });
});
