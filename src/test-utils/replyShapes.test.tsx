/**
 * Every screen that shows words from a reply, fed the reply shapes that a broken service
 * gives: the screen's own text stands with the part left empty, never "undefined", "null"
 * or a parser's diagnostics.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DetailZELScreen } from '../events';
import { EmailBroadcastScreen } from '../mail/EmailBroadcastScreen';
import { ResendTagihanScreen } from '../mail/ResendTagihanScreen';
import { AddEOScreen } from '../organizers';
import { ComposeKirimInfoScreen } from '../info';
import { EditPesertaScreen, KirimEmailScreen } from '../participants';
import { openDialogs, pressDialogButton, toasts } from '../platform/testing';
import {
  URL_ADD_EO,
  URL_FETCH_EMAILS,
  URL_GET_REGIONALS,
  URL_KIRIM_EMAIL,
  URL_KIRIM_INFO,
  URL_RESEND_TAGIHAN,
  URL_UPDATE_PESERTA,
} from '../service/config';
import type { FakeTransport } from '../service/testing';
import { renderScreen } from './renderScreen';

/**
 * An empty async act lets settled promises run on and React draw what they changed.
 */
const flush = () => act(async () => {});

/**
 * In order: no fields, a null field, an empty message, a number for a message, and a body that is
 * not JSON at all.
 */
const SHAPES = ['{}', '{"status":null}', '{"msg":""}', '{"msg":12}', '<html><body>Fatal error</body></html>'];
const UNREADABLE = 'Balasan server tidak dapat dibaca.';

/** Everything the screen put in front of the administrator: dialogs, toasts, the broadcast log. */
const shown = () => [
  ...openDialogs().flatMap((d) => [d.title ?? '', d.text]),
  ...toasts().map((t) => t.text),
  String(screen.queryByTestId('broadcast-log')?.props.children ?? ''),
];

/**
 * Brings a screen to the point where its request is out, answers it with the raw `body`, and
 * resolves once the result is drawn.
 */
type Driver = (body: string) => Promise<void>;

/**
 * The first flush lets the request go out, since `last` has to find it; the second lets the screen
 * show the reply.
 */
const answer = async (fake: FakeTransport, path: string, body: string) => {
  await flush();
  fake.last(path).respond(body);
  await flush();
};

/**
 * The keys serve as test titles, and the tables further down call two of the drivers by key, so
 * renaming one means changing it there too.
 */
const drivers: Record<string, Driver> = {
  'resend bills': async (body) => {
    const { fake } = renderScreen(ResendTagihanScreen, {
      route: 'ResendTagihan',
      params: { id_zel: '1', title_zel: 'ZEL', tipe: 'default' },
    });
    fireEvent.press(screen.getByText('RESEND TAGIHAN'));
    pressDialogButton('Resend Tagihan');
    await answer(fake, URL_RESEND_TAGIHAN, body);
  },
  'the broadcast log line': async (body) => {
    // Set before rendering, so that timers the screen starts are jest's and move only when
    // advanced below.
    jest.useFakeTimers();
    const { fake } = renderScreen(EmailBroadcastScreen, {
      route: 'EmailBroadcast',
      params: { id_zel: '1', title_zel: 'ZEL' },
    });
    fireEvent.press(screen.getByText('KIRIM EMAIL'));
    pressDialogButton('Broadcast');
    await answer(fake, URL_FETCH_EMAILS, '{"status":"success","emails":["a@x.id","b@x.id"]}');
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await answer(fake, URL_KIRIM_EMAIL, body);
    jest.useRealTimers();
  },
  'send e-mail': async (body) => {
    const { fake } = renderScreen(KirimEmailScreen, { route: 'KirimEmail', params: { email: 'a@x.id' } });
    fireEvent.changeText(screen.getByLabelText('Subject'), 'S');
    fireEvent.changeText(screen.getByLabelText('Isi'), 'I');
    fireEvent.press(screen.getByText('Kirim Email'));
    pressDialogButton('Kirim');
    await answer(fake, URL_KIRIM_EMAIL, body);
  },
  'edit participant': async (body) => {
    const { fake } = renderScreen(EditPesertaScreen, {
      route: 'EditPeserta',
      params: { id_peserta: '5', fullname: 'A', nohp: '081234567', email: 'a@x.id' },
    });
    // Nothing is typed first: the form is sent with the values of the route's params.
    fireEvent.press(screen.getByText('Update Perubahan'));
    pressDialogButton('Update');
    await answer(fake, URL_UPDATE_PESERTA, body);
  },
  'add organizer': async (body) => {
    const { fake } = renderScreen(AddEOScreen, { route: 'AddEO' });
    // values within the service's limits, so that the form sends
    ['Nama Lengkap', 'email/username', 'password', 'ulangi password'].forEach((hint) =>
      fireEvent.changeText(screen.getByPlaceholderText(hint), 'xxxxxx'),
    );
    fireEvent.press(screen.getByText('ADD EO'));
    pressDialogButton('Create');
    await answer(fake, URL_ADD_EO, body);
  },
  'compose info': async (body) => {
    const { fake } = renderScreen(ComposeKirimInfoScreen, { route: 'ComposeKirimInfo' });
    await answer(fake, URL_GET_REGIONALS, '[]');
    // The service gave no regionals, so the picker's own "All" entry is looked up by label; its
    // index is what the native select event carries.
    const labels = (screen.getByLabelText('Regional').props.items as { label: string }[]).map((i) => i.label);
    fireEvent(screen.getByLabelText('Regional'), 'select', {
      nativeEvent: { position: labels.indexOf('All') },
    });
    fireEvent.changeText(screen.getByLabelText('Judul'), 'J');
    fireEvent.changeText(screen.getByLabelText('Isi'), 'I');
    fireEvent.press(screen.getByText('KIRIM INFO'));
    pressDialogButton('Kirim');
    await answer(fake, URL_KIRIM_INFO, body);
  },
  'delete event': async (body) => {
    const { fake } = renderScreen(DetailZELScreen, {
      route: 'Index',
      params: { id_zel: '5', title: 'ZEL', eo: 'EO', status_zel: false, tipe: 'default' },
    });
    await flush();
    // Answers everything the screen asked for on opening, whatever the order: an empty list for
    // the participants, plain text for the rest.
    fake.pending().forEach((r) => r.respond(r.path.endsWith('getPeserta.php') ? '[]' : 'Kuota'));
    await flush();
    fireEvent.press(screen.getByLabelText('Hapus ZEL'));
    // Text queries match the whole string and its case, so "Hapus" here and "HAPUS!" next are two
    // different buttons.
    fireEvent.press(screen.getByText('Hapus'));
    fireEvent.press(screen.getByText('HAPUS!'));
    await answer(fake, 'admin/api/hapusZEL.php', body);
  },
};

// Seven drivers by five shapes make 35 tests, each on a freshly rendered screen.
describe.each(Object.entries(drivers))('%s', (_name, drive) => {
  it.each(SHAPES)('shows no "undefined", "null" or parser words for %s', async (body) => {
    await drive(body);
    const texts = shown();
    // Case is ignored. "[object" catches an object turned into a string; "position", "column" and
    // "Unexpected" are words from JSON parser errors.
    expect(texts.join('\n')).not.toMatch(/undefined|null|\[object|JSON|position|column|Unexpected/i);
    // a number where a text belongs is shown as written
    if (body === '{"msg":12}') expect(texts.join('\n')).toMatch(/12/);
  });
});

describe('the texts that stand with the empty part', () => {
  // Each row pairs a body with the whole dialog text. A status without a message keeps its prefix,
  // so "gagal" gives "gagal: " with nothing after it, while a body that cannot be parsed gets
  // "ERROR: " in front.
  it.each([
    ['{}', UNREADABLE],
    ['{"status":null}', UNREADABLE],
    ['{"msg":""}', UNREADABLE],
    ['{"msg":12}', '12'],
    ['{"status":"gagal"}', 'gagal: '],
    ['<html>', `ERROR: ${UNREADABLE}`],
  ])('resend bills answered %s: %j', async (body, text) => {
    await drivers['resend bills'](body);
    // Comparing the full list also proves that the confirmation dialog has closed and that just
    // one dialog is open.
    expect(openDialogs().map((d) => d.text)).toEqual([text]);
  });

  // Unlike the dialog above, the log leaves the reason empty when a parsed reply has no message;
  // the unreadable text appears only for a body that is not JSON, and without "ERROR: ".
  it.each([
    ['{}', "'a@x.id' -> failed: "],
    ['{"status":null}', "'a@x.id' -> failed: "],
    ['{"msg":""}', "'a@x.id' -> failed: "],
    ['{"status":"gagal","msg":""}', "'a@x.id' -> failed: "],
    ['{"msg":12}', "'a@x.id' -> failed: 12"],
    ['<html>', `'a@x.id' -> failed: ${UNREADABLE}`],
  ])('the broadcast answered %s logs %j', async (body, line) => {
    await drivers['the broadcast log line'](body);
    // An exact match on the log's whole content, so a second line or a trailing line break would
    // fail it.
    expect(screen.getByTestId('broadcast-log').props.children).toBe(line);
  });
});
