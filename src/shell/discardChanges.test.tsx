/**
 * Leaving a form that holds changes asks first, by every way out; an unchanged form, and a
 * form whose changes were just saved, are left without a question.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getConfig } from '../service/config';
import { renderSignedIn } from '../test-utils/signedIn';
import { createFakeTransport, type FakeTransport } from '../service/testing';
import { openDialogs, pressBack, pressDialogButton } from '../platform/testing';
import { navigationRef } from './backAction';

/**
 * An empty async act, enough for promises and the redraws they cause.
 */
const flush = () => act(async () => {});
const DETAIL = { id_zel: '1', title: 'Kajian', eo: 'EO', status_zel: true, tipe: 'default' };

let fake: FakeTransport;
beforeEach(() => {
  fake = createFakeTransport(getConfig().BASE_URL).install();
});
afterEach(() => {
  fake.uninstall();
  jest.useRealTimers();
});

const go = async (fn: () => void) => {
  act(fn);
  await flush();
};
/**
 * Untyped because the tests also navigate straight to nested screens such as EditZEL.
 */
const nav = navigationRef as any;

const signedIn = renderSignedIn;

/**
 * getCurrentRoute gives the deepest focused route, so this names the form itself and not the
 * drawer route around it.
 */
const shownRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Returns a function, so the field is looked up only when the test types. FORMS is built before
 * anything is rendered, when no field exists yet.
 */
const byLabel = (label: string) => (t: string) => fireEvent.changeText(screen.getByLabelText(label), t);
const byHint = (hint: string) => (t: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), t);

/**
 * After open the form must be the shown route. type replaces the field's whole text and does not
 * append to it.
 */
type Form = { route: string; open: () => Promise<void>; type: (text: string) => void };

/**
 * The last test picks EditPeserta as FORMS[3], so a form added before it shifts that index.
 */
const FORMS: Form[] = [
  {
    route: 'CreateZEL',
    // initial: false puts the stack's first screen under the form, which gives the back button and
    // the arrow something to return to.
    open: () =>
      go(() => nav.navigate('ListZEL', { screen: 'CreateZEL', params: { tipe: 'default' }, initial: false })),
    type: byLabel('Judul'),
  },
  {
    route: 'EditZEL',
    // Opened through the event's detail, so that the form lies on top of it. The title passed here
    // is the starting value that the unchanged case types back.
    open: async () => {
      await go(() => nav.navigate('ListZEL', { screen: 'DetailZEL', params: DETAIL }));
      await go(() => nav.navigate('EditZEL', { id_zel: '1', tipe: 'default', title_zel: 'Kajian' }));
    },
    type: byLabel('Judul'),
  },
  {
    route: 'AddPeserta',
    open: async () => {
      await go(() => nav.navigate('ListZEL', { screen: 'DetailZEL', params: DETAIL }));
      await go(() => nav.navigate('AddPeserta', { id_zel: '1' }));
    },
    type: byHint('Nama Lengkap'),
  },
  {
    route: 'EditPeserta',
    // The fullname given here is the field's starting value; the unchanged case has to restore
    // exactly "Budi".
    open: async () => {
      await go(() => nav.navigate('ListZEL', { screen: 'DetailZEL', params: DETAIL }));
      await go(() =>
        nav.navigate('EditPeserta', {
          id_peserta: '9',
          fullname: 'Budi',
          nohp: '081234567',
          email: 'b@x.id',
        }),
      );
    },
    type: byLabel('Nama Lengkap'),
  },
  {
    route: 'KirimEmail',
    open: async () => {
      await go(() => nav.navigate('ListZEL', { screen: 'DetailZEL', params: DETAIL }));
      await go(() => nav.navigate('KirimEmail', { email: 'b@x.id' }));
    },
    type: byLabel('Subject'),
  },
  {
    route: 'ComposeKirimInfo',
    open: () => go(() => nav.navigate('KirimInfo', { screen: 'ComposeKirimInfo', initial: false })),
    type: byLabel('Judul'),
  },
  {
    route: 'AddEO',
    open: () => go(() => nav.navigate('ListEO', { screen: 'AddEO', initial: false })),
    type: byHint('Nama Lengkap'),
  },
];

/**
 * Every exit leaves by a different path, yet each has to meet the same question. The tests flush
 * after leave, since pressBack does not wait for anything.
 */
const EXITS: { exit: string; leave: () => Promise<void> }[] = [
  // the browser's back arrives through the same back registry as the phone's button
  { exit: 'the back button', leave: async () => void pressBack() },
  { exit: "the title bar's arrow", leave: () => go(() => navigationRef.goBack()) },
  { exit: 'the drawer', leave: () => go(() => fireEvent.press(screen.getByText('Email Log'))) },
];

/**
 * Every form with every exit: 7 forms by 3 exits give 21 cases, and both tests below run them all.
 * The spread merges the two objects, so their field names must not overlap.
 */
const CASES = FORMS.flatMap((form) => EXITS.map((exit) => ({ ...form, ...exit })));

describe('leaving a form', () => {
  it.each(CASES)('$route by $exit: with changes asks, "Cancel" keeps, "Buang" leaves', async (c) => {
    await signedIn();
    await c.open();
    expect(shownRoute()).toBe(c.route);
    c.type('Setengah diketik');
    await c.leave();
    await flush();
    // Exactly one question, and the form is still the shown route while it is open.
    expect(openDialogs()).toEqual([
      { text: 'Buang perubahan?', buttons: ['Cancel', 'Buang'], dismissable: true },
    ]);
    expect(shownRoute()).toBe(c.route);

    pressDialogButton('Cancel');
    await flush();
    expect(shownRoute()).toBe(c.route);
    // "Cancel" must keep the typed text as well as the route; a form mounted anew would have lost
    // it.
    expect(screen.getByDisplayValue('Setengah diketik')).toBeTruthy();

    // Leaving a second time shows that "Cancel" did not switch the question off.
    await c.leave();
    pressDialogButton('Buang');
    await flush();
    // Only the leaving is checked, because the exits end on different screens.
    expect(shownRoute()).not.toBe(c.route);
    expect(openDialogs()).toEqual([]);
  });

  // What counts is the difference from the starting value, not that something was typed. EditZEL
  // therefore goes back to "Kajian" and EditPeserta to "Budi", while the other forms start empty.
  it.each(CASES)('$route by $exit: without changes asks nothing', async (c) => {
    await signedIn();
    await c.open();
    c.type('x');
    // typed and taken back: nothing is lost by leaving
    c.type(c.route === 'EditZEL' ? 'Kajian' : c.route === 'EditPeserta' ? 'Budi' : '');
    await c.leave();
    await flush();
    expect(openDialogs()).toEqual([]);
    expect(shownRoute()).not.toBe(c.route);
  });
});

// The request has to be on its way before the back press, so the pending list is checked first.
// This test sets no reply for that path, which keeps the send unfinished while the form is left.
it('while a send is under way the form is left as before, without a question', async () => {
  await signedIn();
  await FORMS[3].open();
  FORMS[3].type('Budi Baru');
  fireEvent.press(screen.getByText('Update Perubahan'));
  // The update has a confirmation of its own; it must be answered before the request starts, and
  // it is closed by the time the dialogs are counted.
  pressDialogButton('Update');
  await flush();
  expect(fake.pending().some((r) => r.path === 'admin/api/updatePeserta.php')).toBe(true);
  pressBack();
  await flush();
  expect(openDialogs()).toEqual([]);
  expect(shownRoute()).not.toBe('EditPeserta');
});
