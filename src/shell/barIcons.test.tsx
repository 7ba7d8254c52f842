/**
 * The status bar's icons as the root and its screens set them, read where React Native
 * hands them to Android (its status-bar module): dark on the light surfaces, light over
 * the dark-blue tops.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { iconsOn } from '../common/barIcons';
import { COLOR_MAIN, COLOR_MAIN_EO, COLOR_STEEL_BLUE, COLOR_UNGU, getConfig } from '../service/config';
import { createFakeTransport, type FakeTransport } from '../service/testing';
import { storageDouble } from '../platform/testing';
import { navigationRef } from './backAction';
import { Root } from './Root';

/**
 * The mock prefix is required: babel-jest moves jest.mock above this line and lets its factory
 * refer only to outside variables named so. The array is read when setStyle is called, by which
 * time it exists.
 */
const mockStyles: string[] = [];
jest.mock('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid', () => ({
  __esModule: true,
  default: {
    // StatusBar reads these constants itself, so the mock has to supply them.
    getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    setColor: () => {},
    setTranslucent: () => {},
    setHidden: () => {},
    setStyle: (style: string) => mockStyles.push(style),
  },
}));

/**
 * StatusBar gathers its changes in a setImmediate, which the fake clock holds back. Without the 1
 * ms step no style would be recorded.
 */
const flush = () =>
  act(async () => {
    jest.advanceTimersByTime(1);
  });
/**
 * The last style handed over is the one in force; undefined means none was set since the test
 * began.
 */
const icons = () => mockStyles.at(-1);
const go = async (fn: () => void) => {
  act(fn);
  await flush();
};

let fake: FakeTransport;
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the mocked setStyle pushes to this same array.
  mockStyles.length = 0;
  fake = createFakeTransport(getConfig().BASE_URL).install();
  fake.when('admin/api/getZEL.php', '[]');
  fake.when('admin/api/getStatusQuota.php', 'Kuota: 1 dari 9');
  fake.when('admin/api/getPeserta.php', '[]');
  fake.when('admin/api/getListEoAndAdmin.php', '[]');
});
afterEach(() => {
  fake.uninstall();
  jest.useRealTimers();
});

describe('status-bar icons', () => {
  // No record is saved in this test, so the root's lookup ends at the login.
  it('are dark on the login screen', async () => {
    render(<Root />);
    await flush();
    expect(screen.getByPlaceholderText('email')).toBeTruthy();
    expect(icons()).toBe('dark-content');
  });

  it('are light over the PIN lock and the event list, and follow each shown screen', async () => {
    // Must be stored before the render, as the root looks it up on mounting.
    storageDouble.data.secure.set(
      'key_login_data',
      JSON.stringify({ id_user: 7, fullname: 'Admin', profile_pic: '', pin: '1111' }),
    );
    render(<Root />);
    await flush();
    expect(screen.getByText('Masukkan PIN Anda')).toBeTruthy();
    expect(icons()).toBe('light-content');

    for (const d of '1111') fireEvent.press(screen.getByText(d));
    // The first flush runs what the last digit scheduled, the second what followed from it.
    await flush();
    await flush();
    expect(screen.getByPlaceholderText('LUMERA')).toBeTruthy();
    expect(icons()).toBe('light-content');

    // the event detail's white title bar, over the list that stays below it
    await go(() =>
      navigationRef.navigate('ListZEL', {
        screen: 'DetailZEL',
        params: { id_zel: '5', title: 'Kajian', eo: 'EO', status_zel: true, tipe: 'default' },
      } as any),
    );
    expect(icons()).toBe('dark-content');
    // The list stays mounted under the detail, so its light icons must take over again when the
    // detail goes, without the list being drawn for the first time.
    await go(() => navigationRef.goBack());
    expect(icons()).toBe('light-content');

    // the event form's title bar in the main colour
    await go(() =>
      navigationRef.navigate('ListZEL', {
        screen: 'CreateZEL',
        params: { tipe: 'default', title: 'Create ZEL', headerTintColor: COLOR_MAIN },
      } as any),
    );
    expect(icons()).toBe('light-content');

    // Another drawer route takes the front while the form's stack stays behind it; the icons must
    // follow the screen shown.
    await go(() => navigationRef.navigate('Pengaturan'));
    expect(icons()).toBe('dark-content');
  });

  // The second column is the colour of the icons, not of the surface: a dark blue gives "light".
  // Hex values and named colours are both covered, and a missing colour counts as a light surface.
  it.each([
    [COLOR_MAIN, 'light'],
    [COLOR_STEEL_BLUE, 'light'],
    [COLOR_UNGU, 'light'],
    [COLOR_MAIN_EO, 'dark'],
    ['#FEEA3B', 'dark'],
    ['white', 'dark'],
    [undefined, 'dark'],
  ])('on %s are %s', (color, style) => {
    expect(iconsOn(color)).toBe(style);
  });
});
