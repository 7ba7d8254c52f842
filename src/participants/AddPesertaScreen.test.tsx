import { act, fireEvent, screen } from '@testing-library/react-native';

import { URL_ADD_PESERTA, getConfig } from '../service/config';
import { listen, remove } from '../service/refreshBus';
import { openDialogs, toasts } from '../platform/testing';
import { MAYBE_DONE } from '../service/messages';
import { BELOW, renderScreen } from '../test-utils/renderScreen';
import { AddPesertaScreen } from './AddPesertaScreen';

/**
 * Lets the code waiting behind the request run to its end inside act, so that toasts, navigation
 * and state are settled for the next check.
 */
const flush = () => act(async () => {});

/**
 * The id given here has to come back as the second pair of each request.
 */
function openForm() {
  return renderScreen(AddPesertaScreen, { route: 'AddPeserta', params: { id_zel: '12' } });
}

/**
 * Inputs are found by their placeholder, so rewording one on the screen also means changing it in
 * these tests.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * getByText throws when the button is absent, so this works only while no request is under way;
 * the screen shows a spinner in its place then.
 */
const submit = () => fireEvent.press(screen.getByText('ADD PESERTA'));

/** Fills the form up to (not including) the given step of the checks. */
function fillBefore(step: number) {
  // Same order as the form's own checks for missing fields. fillBefore(3) gives category, name and
  // gender and leaves the email as the first gap; fillBefore(6) fills in everything required.
  const steps = [
    () => fireEvent.press(screen.getByText('Baru')),
    () => type('Nama Lengkap', 'Ani'),
    () => fireEvent.press(screen.getByText('Perempuan')),
    () => type('Email', 'ani@contoh.id'),
    () => type('No. HP', '0812345678'),
    () => type('Alamat', 'Jl. Melati'),
  ];
  steps.slice(0, step).forEach((s) => s());
}

describe('the form', () => {
  // Only the last input ends with "done"; the eight before it hand the focus on.
  it.each([
    ['Nama Lengkap', 'default', 'words', 'next'],
    ['Email', 'email-address', 'none', 'next'],
    ['No. HP', 'numeric', 'none', 'next'],
    ['Alamat', 'default', 'words', 'next'],
    ['Usia (opsional)', 'numeric', 'none', 'next'],
    ['Pendidikan Terakhir (opsional)', 'default', 'sentences', 'next'],
    ['Sumber info acara (opsional)', 'default', 'sentences', 'next'],
    ['Belum/Menikah/Duda-Janda (perlukah ini?)', 'default', 'sentences', 'next'],
    ['Harapan ikut ZEL NOVU (opsional)', 'default', 'sentences', 'done'],
  ])(
    '%s: keyboard %s, capitals %s, return key %s',
    (placeholder, keyboardType, autoCapitalize, returnKeyType) => {
      openForm();
      expect(screen.getByPlaceholderText(placeholder).props).toMatchObject({
        keyboardType,
        autoCapitalize,
        returnKeyType,
        autoCorrect: false,
      });
    },
  );
});

describe('choices said to a screen reader', () => {
  it('each group says which of its options is checked, and none at first', () => {
    openForm();
    const names = ['Baru', 'Alumni', 'N.Card', 'Laki-Laki', 'Perempuan'];
    // A function, because the options have to be looked up again after each press to see their new
    // state.
    const checked = () =>
      names.filter((name) => screen.getByRole('radio', { name }).props.accessibilityState?.checked);
    expect(checked()).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: 'Alumni' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Perempuan' }));
    fireEvent.press(screen.getByRole('radio', { name: 'N.Card' }));
    // The result follows the order of names, not that of the presses. N.Card has replaced Alumni
    // within its group, and the choice in the other group is untouched.
    expect(checked()).toEqual(['N.Card', 'Perempuan']);
    expect(screen.getByRole('radio', { name: 'Alumni' })).not.toBeChecked();
  });

  it('each group is named', () => {
    openForm();
    for (const [group, options] of [
      ['Kategori', ['Baru', 'Alumni', 'N.Card']],
      ['Gender', ['Laki-Laki', 'Perempuan']],
    ] as const) {
      expect(screen.getByLabelText(group).props.accessibilityRole).toBe('radiogroup');
      // the phone says the group's name after each option
      for (const name of options)
        expect(screen.getByRole('radio', { name })).toHaveProp('accessibilityHint', group);
    }
  });
});

describe('checks', () => {
  // The number is both the count of fields given and the position of the first one missing.
  it.each([
    [0, 'Kategori wajib dipilih'],
    [1, 'Nama wajib diisi'],
    [2, 'Jenis Kelamin wajib dipilih'],
    [3, 'Email wajib diisi'],
    [4, 'No.HP wajib diisi'],
    [5, 'Alamat wajib diisi'],
  ])('with the first %i fields given, only "%s" is shown and nothing is sent', (step, message) => {
    const { fake } = openForm();
    fillBefore(step);
    submit();
    // With no field given all six are missing, yet exactly one toast is expected: the check stops
    // at the first gap.
    expect(toasts()).toEqual([{ text: message, duration: 'short' }]);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('only the six checks', () => {
  const errorUnder = (field: string) => screen.queryByTestId(`${field}-error`)?.props.children;

  it.each([
    // nothing is trimmed, converted or validated; the optional fields never are
    ['a name of three spaces', 'Nama Lengkap', '   ', 'fullname'],
    ['a phone as typed', 'No. HP', '(021) 555-1234', 'nohp'],
    ['a phone with "#" and letters', 'No. HP', '0812#345 ext 2', 'nohp'],
    ['a short phone', 'No. HP', '0812', 'nohp'],
    ['an address without domain', 'Email', 'ani@contoh', 'email'],
    ['an age in words', 'Usia (opsional)', 'tiga puluh', 'usia'],
    ['an age of 999999', 'Usia (opsional)', '999999', 'usia'],
    ['a long address', 'Alamat', 'j'.repeat(5000), 'alamat'],
  ])('%s is sent as typed, with nothing said', (_c, hint, text, field) => {
    const { fake } = openForm();
    fillBefore(6);
    type(hint, text);
    expect(errorUnder(field)).toBeUndefined();
    submit();
    expect(toasts()).toEqual([]);
    expect(openDialogs()).toEqual([]);
    expect(new Map(fake.last(URL_ADD_PESERTA).form).get(field)).toBe(text);
  });
});

describe('sending', () => {
  it('sends all thirteen pairs in order, spaces as %20 and empty optional fields as empty values', async () => {
    const { fake } = openForm();
    fireEvent.press(screen.getByText('N.Card'));
    // Blanks before, within and after the name are kept, so " Ani  Sari " has to arrive as
    // %20Ani%20%20Sari%20.
    type('Nama Lengkap', ' Ani  Sari ');
    fireEvent.press(screen.getByText('Perempuan'));
    type('Email', 'ani@contoh.id');
    // In form encoding a bare "+" is read as a space, so the prefix of the number has to be sent
    // as %2B.
    type('No. HP', '+62 812-3');
    type('Alamat', 'Jl. Melati 2');
    submit();
    const request = fake.last(URL_ADD_PESERTA);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // The raw body is compared rather than decoded pairs, so both the order and the way each
    // character is encoded count.
    expect(request.formText).toBe(
      `token=${getConfig().TOKEN}&id_zel=12&fullname=%20Ani%20%20Sari%20&email=ani%40contoh.id&gender=Perempuan&usia=` +
        '&pendidikan=&nohp=%2B62%20812-3&alamat=Jl.%20Melati%202&sumber_info_acara=&status=&harapan_ikut=&kategori=N.Card',
    );
  });

  it('sends the optional fields as typed', () => {
    const { fake } = openForm();
    fillBefore(6);
    type('Usia (opsional)', '30');
    type('Pendidikan Terakhir (opsional)', 'S1');
    type('Sumber info acara (opsional)', 'Teman');
    type('Belum/Menikah/Duda-Janda (perlukah ini?)', 'Belum');
    type('Harapan ikut ZEL NOVU (opsional)', 'Sehat');
    submit();
    // All thirteen pairs again, in the same places as with empty optional fields; filling them in
    // changes values only.
    expect(fake.last(URL_ADD_PESERTA).form).toEqual([
      ['token', getConfig().TOKEN],
      ['id_zel', '12'],
      ['fullname', 'Ani'],
      ['email', 'ani@contoh.id'],
      ['gender', 'Perempuan'],
      ['usia', '30'],
      ['pendidikan', 'S1'],
      ['nohp', '0812345678'],
      ['alamat', 'Jl. Melati'],
      ['sumber_info_acara', 'Teman'],
      ['status', 'Belum'],
      ['harapan_ikut', 'Sehat'],
      ['kategori', 'Baru'],
    ]);
  });

  it('"success" shows "Success", reloads the event detail and goes back', async () => {
    const heard: string[] = [];
    const registration = listen('refreshDetailZEL', () => heard.push('refreshDetailZEL'));
    const { fake, currentRoute } = openForm();
    fillBefore(6);
    submit();
    // The button is gone as soon as the request is out, so a second press cannot send the
    // participant again.
    expect(screen.queryByText('ADD PESERTA')).toBeNull();
    fake.last(URL_ADD_PESERTA).respond('success');
    await flush();
    // Removed before the checks below, so that a failure in one of them does not leave the
    // listener registered for later tests.
    remove(registration);
    expect(toasts()).toEqual([{ text: 'Success', duration: 'short' }]);
    expect(heard).toEqual(['refreshDetailZEL']);
    expect(currentRoute().name).toBe(BELOW);
  });

  // Only the exact text 'success' counts. With a line break behind it the reply is treated like a
  // refusal and shown unchanged.
  it.each([
    [
      'a reply other than "success"',
      (r: { respond: (a: string) => void }) => r.respond('success\n'),
      'success\n',
    ],
    [
      'a refusal',
      (r: { respond: (a: string) => void }) => r.respond('Email tidak valid'),
      'Email tidak valid',
    ],
  ])('%s is shown as a long toast; the form keeps its contents', async (_name, answer, message) => {
    const { fake, currentRoute } = openForm();
    fillBefore(6);
    submit();
    answer(fake.last(URL_ADD_PESERTA) as never);
    await flush();
    expect(toasts()).toEqual([{ text: message, duration: 'long' }]);
    expect(currentRoute().name).toBe('AddPeserta');
    expect(screen.getByPlaceholderText('Nama Lengkap').props.value).toBe('Ani');
    // Submitting again proves that the button has returned and that the second request carries the
    // same pairs as the first.
    submit();
    expect(fake.to(URL_ADD_PESERTA)).toHaveLength(2);
    expect(fake.last(URL_ADD_PESERTA).form).toEqual(fake.to(URL_ADD_PESERTA)[0].form);
  });

  it.each([
    ['dropped', `ERROR: Network request failed\n${MAYBE_DONE}`],
    ['never connected', 'ERROR: Network request failed'],
  ])('no reply (%s): its toast, the event detail reloads, the form stays', async (how, said) => {
    const heard: string[] = [];
    const registration = listen('refreshDetailZEL', () => heard.push('refreshDetailZEL'));
    const { fake, currentRoute } = openForm();
    fillBefore(6);
    submit();
    if (how === 'dropped') fake.last(URL_ADD_PESERTA).fail();
    else fake.last(URL_ADD_PESERTA).refuse();
    await flush();
    remove(registration);
    expect(openDialogs()).toEqual([]);
    expect(toasts()).toEqual([{ text: said, duration: 'long' }]);
    expect(heard).toEqual(['refreshDetailZEL']);
    expect(currentRoute().name).toBe('AddPeserta');
    expect(screen.getByPlaceholderText('Nama Lengkap').props.value).toBe('Ani');
  });
});

describe('focus order', () => {
  it('"next" moves from each input to the one below it', () => {
    openForm();
    const order = [
      'Nama Lengkap',
      'Email',
      'No. HP',
      'Alamat',
      'Usia (opsional)',
      'Pendidikan Terakhir (opsional)',
      'Sumber info acara (opsional)',
      'Belum/Menikah/Duda-Janda (perlukah ini?)',
      'Harapan ikut ZEL NOVU (opsional)',
    ];
    // The focus call is made on the component instance, not on the element the query returns, so
    // the instance above it is needed for the comparison.
    const instanceOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).parent?.instance;
    const focused: unknown[] = [];
    // The last input is left out because it has no successor.
    for (const placeholder of order.slice(0, -1)) {
      const input = instanceOf(placeholder) as { focus: jest.Mock };
      // Clearing earlier calls means the context read below can only come from this step; if
      // nothing were focused it would be undefined and the comparison would fail.
      input.focus.mockClear();
      fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
      // contexts holds the "this" of each call, which tells which input received the focus.
      focused.push(input.focus.mock.contexts.at(-1));
    }
    // Nine inputs give eight moves, each ending at the next entry. The gender choice between name
    // and email takes no part in this chain.
    expect(focused).toEqual(order.slice(1).map(instanceOf));
  });
});
