// Every screen and modal drawn under the phone's system bars (edge to edge), through the
// real safe-area provider: no control may lie in an inset.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import {
  CreateZELScreen,
  DetailZELScreen,
  EditZELScreen,
  EventListScreen,
  SearchPesertaScreen,
} from '../events';
import { ComposeKirimInfoScreen, KirimInfoListScreen } from '../info';
import { EmailBroadcastScreen, EmailLogScreen, ResendTagihanScreen } from '../mail';
import { AddEOScreen, DetailEOScreen, ListEOScreen } from '../organizers';
import { AddPesertaScreen, DetailPesertaScreen, EditPesertaScreen, KirimEmailScreen } from '../participants';
import * as config from '../service/config';
import { FIELD_CLEARANCE } from '../common/safeArea';
import { overflowsAtFontScale } from '../test-utils/fontScale';
import { keyboard } from '../test-utils/keyboard';
import { controlsInInsets } from '../test-utils/insets';
import { renderScreen } from '../test-utils/renderScreen';
import { LoginScreen } from './LoginScreen';
import { MainNavigation } from './MainNavigation';
import { PinScreen } from './PinScreen';
import { SettingsScreen } from './SettingsScreen';

// Jest moves this call above the imports, so the screens imported there already get the real
// library.
jest.unmock('react-native-safe-area-context');

/**
 * Top and bottom differ, so an inset applied at the wrong end shows. The sides are 0 here; the
 * landscape test sets its own.
 */
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
const flush = () => act(async () => {});

const EVENT = {
  id: '11',
  judul: 'Kajian Akbar',
  eo: 'EO Satu',
  poster: '',
  date_modified: '2024-03-05 10:20:30',
  status: 'buka',
  tipe: 'default',
  percent: 0.4,
  biaya_p_baru: '150000',
  biaya_p_alumni: '100000',
};
const PESERTA = (id: string) => ({
  id,
  fullname: `Peserta ${id}`,
  kategori: 'Baru',
  status_peserta: 'Belum Konfirmasi',
  in_waitinglist: 'no',
  email: `${id}@x.id`,
});
const DETAIL = {
  id: '55',
  id_zel: '12',
  fullname: 'Budi Santoso',
  gender: 'Laki-Laki',
  kategori: 'Baru',
  status_peserta: 'Belum Konfirmasi',
  usia: '25',
  nohp: '081234567045',
  email: 'budi@contoh.id',
  alamat: 'Jl. Mawar 1',
  harapan_ikut: 'Belajar',
  in_waitinglist: 'no',
  dp_kuitansi: '',
  dp_nominal: '150000',
  date_created: '2019-03-07 10:00:00',
  biaya_p_baru: '150000',
  biaya_p_alumni: '100000',
};

/** Answers by path; every other load gets an empty list. */
const ANSWERS: Record<string, unknown> = {
  [config.URL_GET_ZEL]: [EVENT, { ...EVENT, id: '12' }],
  [config.URL_GET_PESERTA]: [PESERTA('1'), PESERTA('2'), PESERTA('3')],
  [config.URL_GET_STATUS_QUOTA]: 'Kuota: 10 dari 40',
  [config.URL_GET_DETAIL_PESERTA]: [DETAIL],
  [config.URL_GET_EO]: [
    { nomor: '1', id: '11', fullname: 'EO Bandung', status_eo: 'aktif', profile_pic: '' },
    { nomor: '2', id: '12', fullname: 'EO Medan', status_eo: 'nonaktif', profile_pic: '' },
  ],
  [config.URL_GET_LIST_KIRIM_INFO]: [
    { id: '9', judul: 'Kajian', info: 'Hadir ya' },
    { id: '3', judul: 'Libur', info: 'Tidak ada kajian' },
  ],
  [config.URL_GET_EMAIL_LOGS]: [{ id: '9', log: 'tagihan -> a@x.id' }],
  [config.URL_GET_LIST_EO_AND_ADMIN]: [
    { id: '1', fullname: 'Admin Satu', level: 'admin' },
    { id: '5', fullname: 'EO Lima', level: 'eo' },
  ],
  [config.URL_GET_REGIONALS]: [{ id: '1', nama: 'Bandung' }],
  [config.URL_GET_1_ZEL]: {
    ...EVENT,
    id_eo: '5',
    eo_fullname: 'EO Lima',
    url: 'kajian',
    desc: '',
    date: '7 Maret 2019',
    time: '08:00',
  },
};

/**
 * An answer can make a screen send further requests, so answering goes in rounds. Three rounds
 * serve a chain of three loads, each started by the answer before it; a fourth would stay pending.
 */
async function answerAll(fake: ReturnType<typeof renderScreen>['fake']) {
  for (let round = 0; round < 3; round++) {
    for (const r of fake.pending()) {
      // Text answers go out as they are, because JSON.stringify would put quotes around the quota
      // line. A path without an entry gets [].
      const answer = ANSWERS[r.path] ?? [];
      r.respond(typeof answer === 'string' ? answer : JSON.stringify(answer));
    }
    await flush();
  }
}

/**
 * Wrapped so that it fits the same table as the other screens. The callbacks do nothing, so the
 * screen stays in place while it is measured.
 */
const Pin = () => <PinScreen pin={1234} goToMain={() => {}} quit={() => {}} tooManyWrong={() => {}} />;
const Login = () => <LoginScreen login={() => {}} />;

type Case = [
  name: string,
  component: React.ComponentType<any>,
  route: string,
  params: object,
  titleBar: boolean,
];

/**
 * The names are more than test titles: the keyboard and colour tests further down pick their
 * screens by them. A renamed entry drops out of those lists without an error unless they are
 * changed too.
 */
const SCREENS: Case[] = [
  ['PIN lock', Pin, 'Pin', {}, false],
  ['login', Login, 'Login', {}, false],
  ['event list', EventListScreen, 'Index', {}, false],
  [
    'event detail',
    DetailZELScreen,
    'Index',
    { id_zel: '5', title: 'Kajian', eo: 'EO', status_zel: true, tipe: 'default' },
    true,
  ],
  ['participant search', SearchPesertaScreen, 'SearchPeserta', { id_zel: '5' }, true],
  ['participant detail', DetailPesertaScreen, 'DetailPeserta', { id_peserta: '55' }, false],
  ['add participant', AddPesertaScreen, 'AddPeserta', { id_zel: '5' }, true],
  ['edit participant', EditPesertaScreen, 'EditPeserta', { id_peserta: '55', fullname: 'Budi' }, true],
  ['send e-mail', KirimEmailScreen, 'KirimEmail', { email: 'a@x.id' }, true],
  ['broadcast', EmailBroadcastScreen, 'EmailBroadcast', { id_zel: '5', title_zel: 'Kajian' }, true],
  [
    'resend bills',
    ResendTagihanScreen,
    'ResendTagihan',
    { id_zel: '5', title_zel: 'Kajian', tipe: 'default' },
    true,
  ],
  [
    'event form',
    CreateZELScreen,
    'CreateZEL',
    { tipe: 'default', title: 'Create ZEL', headerTintColor: '#006495' },
    true,
  ],
  ['organizer list', ListEOScreen, 'Index', {}, true],
  ['add organizer', AddEOScreen, 'AddEO', {}, true],
  [
    'organizer detail',
    DetailEOScreen,
    'DetailEO',
    { id: '11', fullname: 'EO Bandung', status_eo: 'aktif' },
    false,
  ],
  ['sent-info list', KirimInfoListScreen, 'Index', {}, true],
  ['compose info', ComposeKirimInfoScreen, 'ComposeKirimInfo', {}, true],
  ['e-mail log', EmailLogScreen, 'EmailLog', {}, false],
  ['settings', SettingsScreen, 'Pengaturan', {}, false],
];

/**
 * Joins nested strings without a separator, so a name split over several nodes still compares as
 * one text.
 */
const textOf = (node: ReactTestRendererJSON | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');

/** The flattened style of the first host view of the screen that `test` picks. */
function styleWhere(test: (node: ReactTestRendererJSON) => boolean) {
  // Looks at a node before its children, so when nested views both match, the outer one wins.
  const visit = (node: ReactTestRendererJSON | string): ReactTestRendererJSON | undefined => {
    if (typeof node === 'string') return undefined;
    if (test(node)) return node;
    for (const child of node.children ?? []) {
      const hit = visit(child);
      if (hit) return hit;
    }
    return undefined;
  };
  const tree = screen.toJSON();
  // toJSON gives an array when there are several root views; a made-up root lets one search cover
  // them. With no match the style is {}, so a number expected from it is undefined and the
  // assertion fails.
  const found = visit(Array.isArray(tree) ? { type: 'root', props: {}, children: tree } : tree!);
  return StyleSheet.flatten(found?.props.style) ?? {};
}

/**
 * Gives back the fake transport as well, for tests that open something which loads more after the
 * first answers.
 */
async function show(component: React.ComponentType<any>, route: string, params: object) {
  const utils = renderScreen(component, { route, params, insets: INSETS });
  await answerAll(utils.fake);
  return utils;
}

describe('drawn edge to edge with a status bar of 24 and a navigation bar of 48', () => {
  test.each(SCREENS)(
    '%s: no control lies under a system bar',
    async (_name, component, route, params, titleBar) => {
      await show(component, route, params);
      // Compared with an empty list instead of a count, so a failure prints the controls that are
      // in the way.
      expect(controlsInInsets(screen.toJSON(), INSETS, { titleBar })).toEqual([]);
    },
  );

  test('the open floating menu of the event list', async () => {
    await show(EventListScreen, 'Index', {});
    fireEvent.press(screen.getByLabelText('Buat ZEL baru'));
    // Proves that the menu is open; otherwise the inset check would measure the closed list once
    // more.
    expect(screen.getByText('New ZEL')).toBeTruthy();
    expect(controlsInInsets(screen.toJSON(), INSETS, { titleBar: false })).toEqual([]);
  });

  test('the category button stays above the tab bar, which stays above the navigation bar', async () => {
    await show(DetailZELScreen, 'Index', {
      id_zel: '5',
      title: 'Kajian',
      eo: 'EO',
      status_zel: true,
      tipe: 'default',
    });
    const bar = styleWhere((n) => n.props.accessibilityRole === 'tablist');
    // Picks the view whose direct child carries the label, since the `bottom` offset is read from
    // that wrapper and not from the button.
    const category = styleWhere((n) =>
      (n.children ?? []).some((c) => typeof c !== 'string' && c.props.accessibilityLabel === 'Kategori ALL'),
    );
    // The bar takes the inset into its own height: 48 + 48 = 96 with 48 of padding, which leaves
    // 48 for the tabs. The category button's `bottom` must then be at least 96.
    expect(bar).toMatchObject({ height: 48 + INSETS.bottom, paddingBottom: INSETS.bottom });
    expect(category.bottom).toBeGreaterThanOrEqual(bar.height);
  });

  test('in landscape with a side cut-out the tab bar grows by the bottom inset alone', async () => {
    const utils = renderScreen(DetailZELScreen, {
      route: 'Index',
      params: { id_zel: '5', title: 'Kajian', eo: 'EO', status_zel: true, tipe: 'default' },
      insets: { top: 0, bottom: 20, left: 40, right: 48 },
    });
    await answerAll(utils.fake);
    const bar = styleWhere((n) => n.props.accessibilityRole === 'tablist');
    // The height is 48 + 20 = 68, and the side insets become padding only. Left and right differ
    // (40 and 48), so swapped sides would show.
    expect(bar).toMatchObject({ height: 48 + 20, paddingBottom: 20, paddingLeft: 40, paddingRight: 48 });
  });

  test('"Ubah PIN": its close button and fields clear the status bar and the navigation bar', async () => {
    await show(SettingsScreen, 'Pengaturan', {});
    fireEvent.press(screen.getByText('Ubah PIN'));
    expect(controlsInInsets(screen.toJSON(), INSETS, { titleBar: false })).toEqual([]);
  });

  test('"Pilih Organizer": its title and last row clear the bars', async () => {
    const { fake } = await show(CreateZELScreen, 'CreateZEL', {
      tipe: 'default',
      title: 'Create ZEL',
      headerTintColor: '#006495',
    });
    fireEvent.press(screen.getByLabelText('Pilih EO...'));
    // Answers what opening the list has requested, so that its rows are there to be measured.
    await answerAll(fake);
    expect(screen.getByText('EO Lima')).toBeTruthy();
    // The title is text and not a control, so texts are included in this check.
    expect(controlsInInsets(screen.toJSON(), INSETS, { titleBar: true, texts: true })).toEqual([]);
  });
});

// The keyboard through its library's own mock: heights from the bottom of the window, so
// 348 is 300 above the navigation bar of 48.
describe('the keyboard as it opens, changes its height and closes', () => {
  // The keyboard's state outlives a single test; without the reset, one left open would change the
  // starting heights of the next.
  afterEach(keyboard.reset);

  // The edit form is added by hand because the shared table has no entry for it.
  const FORMS: Case[] = [
    ...SCREENS.filter(([name]) =>
      [
        'login',
        'add participant',
        'edit participant',
        'send e-mail',
        'broadcast',
        'resend bills',
        'event form',
        'add organizer',
        'compose info',
      ].includes(name),
    ),
    [
      'event edit',
      EditZELScreen,
      'EditZEL',
      {
        id_zel: '5',
        tipe: 'default',
        title_zel: 'Kajian',
        headerTitle: 'Edit ZEL',
        headerTintColor: '#006495',
      },
      true,
    ],
  ];

  test.each(FORMS)(
    '%s: every field scrolls in the keyboard-aware view, which alone makes room for the keyboard',
    async (name, component, route, params) => {
      await show(component, route, params);
      const form = screen.getByTestId('form-scroll');
      // the library keeps the focused field this far above the keyboard, whatever its height
      expect(form.props.bottomOffset).toBe(FIELD_CLEARANCE);
      const fields = screen.UNSAFE_queryAllByType(TextInput);
      // the resend form has only choices
      if (name !== 'resend bills') expect(fields.length).toBeGreaterThan(0);
      // Equal counts on the whole screen and within the form mean that no field lies outside the
      // scrolling view.
      expect(within(form).UNSAFE_queryAllByType(TextInput)).toHaveLength(fields.length);
      if (name === 'login') expect(within(form).getByText(/^For admin only/)).toBeTruthy();

      // `form` is a live instance, so its props are read afresh at each call and show the padding
      // after the latest keyboard step.
      const bottom = () => StyleSheet.flatten(form.props.contentContainerStyle).paddingBottom;
      // Padding up to 48 only clears the navigation bar and is let through. A larger value, such
      // as 348, would mean that the screen also makes room for the keyboard and the space is
      // reserved twice.
      const ownKeyboardPadding = () =>
        screen
          .queryAllByTestId('keyboard-safe')
          .map((v) => StyleSheet.flatten(v.props.style).paddingBottom)
          .filter((p) => p > INSETS.bottom);
      // the content clears the navigation bar on its own
      const atRest = bottom();
      expect(atRest).toBeGreaterThanOrEqual(INSETS.bottom);
      // Checked after each step and not just at the end, because padding that follows the keyboard
      // would be back at its resting value once it has closed.
      for (const step of [() => keyboard.show(348), () => keyboard.change(420), () => keyboard.hide()]) {
        step();
        expect(bottom()).toBe(atRest);
        expect(ownKeyboardPadding()).toEqual([]);
      }
    },
  );

  // getByTestId throws unless exactly one view has this id, so these tests also need a single
  // padded container per screen.
  const keyboardBottom = () =>
    StyleSheet.flatten(screen.getByTestId('keyboard-safe').props.style).paddingBottom;

  // Here the screen itself makes room, unlike the forms above. The keyboard's height already
  // includes the navigation bar, so the padding is the larger of the two and not their sum: 348,
  // not 348 + 48 = 396.
  test.each(SCREENS.filter(([name]) => ['event list', 'participant search'].includes(name)))(
    '%s: the results end above the keyboard through every height it takes',
    async (_n, component, route, params) => {
      await show(component, route, params);
      expect(keyboardBottom()).toBe(48);
      keyboard.show(348);
      expect(keyboardBottom()).toBe(348);
      keyboard.change(420);
      expect(keyboardBottom()).toBe(420);
      // Closing must bring back the navigation bar's 48 and not 0, or the last result would slip
      // under the bar.
      keyboard.hide();
      expect(keyboardBottom()).toBe(48);
    },
  );

  test('a screen mounted while the keyboard is open starts above it', async () => {
    // Set before the screen mounts, so the screen cannot have heard the keyboard open and has to
    // take its first padding from the current state.
    keyboard.alreadyOpen(348);
    await show(SearchPesertaScreen, 'SearchPeserta', { id_zel: '5' });
    expect(keyboardBottom()).toBe(348);
  });

  // Finds the dialog's padded container as the direct parent of the close button. It is searched
  // again at each call, so the style is the one drawn last.
  const pinDialog = () =>
    styleWhere((n) =>
      (n.children ?? []).some((c) => typeof c !== 'string' && c.props.accessibilityLabel === 'Tutup'),
    );

  test('"Ubah PIN", its own window: the field and "Simpan" stay above the keyboard', async () => {
    await show(SettingsScreen, 'Pengaturan', {});
    fireEvent.press(screen.getByText('Ubah PIN'));
    expect(pinDialog()).toMatchObject({ paddingTop: 24, paddingBottom: 48 });
    keyboard.show(348);
    // Only the bottom gives way: 348 takes the place of 48, while the top keeps clear of the
    // status bar.
    expect(pinDialog()).toMatchObject({ paddingTop: 24, paddingBottom: 348 });
    keyboard.change(420);
    expect(pinDialog()).toMatchObject({ paddingBottom: 420 });
    keyboard.hide();
    expect(pinDialog()).toMatchObject({ paddingBottom: 48 });
  });

  test('"Ubah PIN" opened with the keyboard already up', async () => {
    await show(SettingsScreen, 'Pengaturan', {});
    // The settings screen is already mounted at this point but the dialog is not, so it is the
    // dialog's own starting value that counts.
    keyboard.alreadyOpen(348);
    fireEvent.press(screen.getByText('Ubah PIN'));
    expect(pinDialog()).toMatchObject({ paddingBottom: 348 });
  });
});

describe('one appearance whatever the phone’s dark mode', () => {
  // Collects text inputs and the two Android picker kinds from the host tree, so colours are
  // judged as they reach the native views, including those filled in by a shared component.
  const fields = () => {
    const found: ReactTestRendererJSON[] = [];
    const visit = (node: ReactTestRendererJSON | string) => {
      if (typeof node === 'string') return;
      if (['TextInput', 'RNCAndroidDialogPicker', 'RNCAndroidDropdownPicker'].includes(node.type))
        found.push(node);
      (node.children ?? []).forEach(visit);
    };
    const tree = screen.toJSON();
    (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(visit);
    return found;
  };
  // Gives one line per missing colour, led by the field's label, hint or type: an input with the
  // hint "email" and no colour yields "email: text colour". A field with everything set yields an
  // empty list.
  const unset = (node: ReactTestRendererJSON) => {
    const name = String(node.props.accessibilityLabel ?? node.props.placeholder ?? node.type);
    const style = StyleSheet.flatten(node.props.style) ?? {};
    const missing: string[] = [];
    if (!style.color) missing.push('text colour');
    // An input without a hint needs no hint colour, so it is passed over.
    if (node.type === 'TextInput' && node.props.placeholder && !node.props.placeholderTextColor)
      missing.push('hint colour');
    if (node.type !== 'TextInput') {
      const items = (node.props.items ?? []) as { color?: unknown }[];
      // One item without a colour is enough to report the picker. The loose comparison catches
      // null and undefined but accepts 0, which is a valid colour number.
      if (items.some((i) => i.color == null)) missing.push('item colour');
      if (node.props.dropdownIconColor == null) missing.push('arrow colour');
    }
    return missing.map((m) => `${name}: ${m}`);
  };

  const WITH_FIELDS = SCREENS.filter(([name]) =>
    [
      'login',
      'event list',
      'participant search',
      'add participant',
      'edit participant',
      'send e-mail',
      'broadcast',
      'event form',
      'add organizer',
      'compose info',
    ].includes(name),
  );

  test.each(WITH_FIELDS)(
    '%s: every field and drop-down sets its text and hint colours',
    async (_n, component, route, params) => {
      await show(component, route, params);
      // Without this, a screen that drew no field would pass the next check with nothing examined.
      expect(fields().length).toBeGreaterThan(0);
      expect(fields().flatMap(unset)).toEqual([]);
    },
  );

  test('"Ubah PIN" sets its field colours', async () => {
    await show(SettingsScreen, 'Pengaturan', {});
    fireEvent.press(screen.getByText('Ubah PIN'));
    expect(fields().flatMap(unset)).toEqual([]);
  });
});

describe('with Android’s largest font size (scale 2)', () => {
  test.each(SCREENS)('%s: every fixed-height view holds its text', async (_n, component, route, params) => {
    // Set before the screen renders, so that sizes worked out from the font scale while drawing
    // already use 2, the same scale the check is given.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    await show(component, route, params);
    expect(overflowsAtFontScale(screen.toJSON(), 2)).toEqual([]);
  });
});

describe('the drawer under a tall status bar', () => {
  test('its header keeps the name clear of the status bar', async () => {
    // Twice the status bar used in the other tests, so a header with a fixed padding that just
    // clears 24 fails here.
    const TALL = { ...INSETS, top: 48 };
    // The drawer belongs to the navigation and not to one screen, so it is rendered without
    // `renderScreen`. The initial metrics matter: the real provider draws its children only once
    // it knows the insets, and no native view measures them in a test.
    render(
      <SafeAreaProvider initialMetrics={{ insets: TALL, frame: { x: 0, y: 0, width: 412, height: 915 } }}>
        <MainNavigation
          session={{ id_user: '7', fullname: 'Admin Satu', profile_pic: '', pin: '4321' }}
          logout={() => {}}
          changePin={(pin) => ({ id_user: '7', fullname: 'Admin Satu', profile_pic: '', pin })}
        />
      </SafeAreaProvider>,
    );
    await flush();
    // The name's text sits two levels below the padded header, so the search looks through the
    // children of each child.
    const header = styleWhere((n) =>
      (n.children ?? []).some(
        (c) =>
          typeof c !== 'string' &&
          (c.children ?? []).some((t) => typeof t !== 'string' && textOf(t) === 'Admin Satu'),
      ),
    );
    expect(header.paddingTop).toBeGreaterThanOrEqual(TALL.top);
  });
});
