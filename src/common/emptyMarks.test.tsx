// A press that sends nothing because a field is empty shows why, without a message: the
// empty fields are outlined in red and focus goes to the first of them.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { ComposeKirimInfoScreen } from '../info';
import { AddEOScreen } from '../organizers';
import { KirimEmailScreen } from '../participants';
import { openDialogs, toasts } from '../platform/testing';
import { URL_GET_REGIONALS, getConfig } from '../service/config';
import { createFakeTransport } from '../service/testing';
import { LoginScreen } from '../shell/LoginScreen';
import { SettingsScreen } from '../shell/SettingsScreen';
import { renderScreen } from '../test-utils/renderScreen';
import { EMPTY_MARK_COLOUR } from './useEmptyMarks';

const flush = () => act(async () => {});

type Host = ReturnType<typeof screen.getByLabelText>;

/** Whether the field, or the box drawn around it, has the red outline. */
function outlined(field: Host): boolean {
  let node: Host | null = field;
  for (let up = 0; node && up < 5; up++, node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.borderColor === EMPTY_MARK_COLOUR) return true;
  }
  return false;
}

const instanceOf = (label: string) => screen.getByLabelText(label).parent?.instance as { focus: jest.Mock };

/** Presses `button`; returns the label of the field that took focus, if any. */
function pressAndSeeFocus(button: string, labels: string[]): string | undefined {
  const focus = instanceOf(labels[labels.length - 1]).focus;
  focus.mockClear();
  fireEvent.press(screen.getByText(button));
  const target = focus.mock.contexts.at(-1);
  return labels.find((label) => instanceOf(label) === target);
}

type Form = {
  name: string;
  open: () => Promise<void>;
  button: string;
  /** The fields in form order; the last ones get text in the second step. */
  fields: string[];
  /** Fields that focus skips (the phone's drop-down would open its dialog). */
  unfocused?: string[];
};

const FORMS: Form[] = [
  {
    name: 'Kirim Email',
    open: async () => {
      renderScreen(KirimEmailScreen, { route: 'KirimEmail', params: { email: 'a@mail.test' } });
    },
    button: 'Kirim Email',
    fields: ['Subject', 'Isi'],
  },
  {
    name: 'Add EO',
    open: async () => {
      renderScreen(AddEOScreen, { route: 'AddEO' });
    },
    button: 'ADD EO',
    fields: ['Nama Lengkap', 'email/username', 'password', 'ulangi password'],
  },
  {
    name: 'Kirim Info',
    open: async () => {
      const { fake } = renderScreen(ComposeKirimInfoScreen, { route: 'ComposeKirimInfo' });
      await flush();
      fake.last(URL_GET_REGIONALS).respond(JSON.stringify([{ nama_regional: 'Bandung' }]));
      await flush();
    },
    button: 'KIRIM INFO',
    fields: ['Regional', 'Judul', 'Isi'],
    unfocused: ['Regional'],
  },
];

describe.each(FORMS)('$name', ({ open, button, fields, unfocused = [] }) => {
  it('marks every empty field and focuses the first, then only those still empty', async () => {
    await open();
    const textFields = fields.filter((f) => !unfocused.includes(f));
    expect(fields.filter((f) => outlined(screen.getByLabelText(f)))).toEqual([]);

    expect(pressAndSeeFocus(button, textFields)).toBe(textFields[0]);
    expect(fields.filter((f) => outlined(screen.getByLabelText(f)))).toEqual(fields);

    // typing in the first text field takes its mark away at once
    fireEvent.changeText(screen.getByLabelText(textFields[0]), 'x');
    expect(outlined(screen.getByLabelText(textFields[0]))).toBe(false);

    if (textFields.length > 1) {
      expect(pressAndSeeFocus(button, textFields)).toBe(textFields[1]);
      expect(fields.filter((f) => outlined(screen.getByLabelText(f)))).toEqual(
        fields.filter((f) => f !== textFields[0]),
      );
    }
    expect(openDialogs()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('"Simpan" in "Ubah PIN"', () => {
  it('with fewer than four digits outlines the field and focuses it; four digits take the mark away', async () => {
    renderScreen(SettingsScreen, { route: 'Pengaturan' });
    await flush();
    fireEvent.press(screen.getByText('Ubah PIN'));
    fireEvent.changeText(screen.getByLabelText('PIN baru'), '12');
    expect(pressAndSeeFocus('Simpan', ['PIN baru'])).toBe('PIN baru');
    expect(outlined(screen.getByLabelText('PIN baru'))).toBe(true);
    expect(toasts()).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('PIN baru'), '123');
    expect(outlined(screen.getByLabelText('PIN baru'))).toBe(true);
    fireEvent.changeText(screen.getByLabelText('PIN baru'), '1234');
    expect(outlined(screen.getByLabelText('PIN baru'))).toBe(false);
  });
});

describe('login with an empty field', () => {
  it('hides the keyboard on the phone, sends nothing and outlines only the empty field', async () => {
    const fake = createFakeTransport(getConfig().BASE_URL).install();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      render(<LoginScreen login={jest.fn()} />);
      fireEvent.changeText(screen.getByLabelText('Email'), 'a@x.id');
      // the phone's keyboard goes, as the login asks: focus moves nowhere
      expect(pressAndSeeFocus('LOGIN', ['Email', 'Password'])).toBeUndefined();
      expect(dismiss).toHaveBeenCalled();
      expect(outlined(screen.getByLabelText('Email'))).toBe(false);
      expect(outlined(screen.getByLabelText('Password'))).toBe(true);
      await flush();
      expect(fake.requests).toHaveLength(0);
      expect(toasts()).toEqual([]);
    } finally {
      dismiss.mockRestore();
      fake.uninstall();
    }
  });
});
