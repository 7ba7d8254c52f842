/*
 * Drives the app in a real browser and checks that browser back, Escape, Enter and Tab act on the
 * topmost layer and leave what lies under it alone. Each road signs in through the harness, opens
 * a dialog or field, presses a key or goes back, then checks both what closed and what stayed.
 * Where nothing may reach the service, a request counter is started before the first key press and
 * read after a pause. Some roads add a participant directly through the service or answer a
 * request themselves, so the screen has the state they need. The roads share one time stamp, which
 * goes into the names they type or store.
 */
import type { Harness } from '../harness';
import { DESKTOP, PHONE, road } from '../harness';

const EVENT = 'ZEL Yogyakarta';
/**
 * The last six digits of the millisecond clock, taken once at load: 1700000123456 gives 123456.
 * The value comes round again after 1000 seconds, so it keeps names apart between nearby runs but
 * is no lasting unique id.
 */
const stamp = Date.now() % 1_000_000;
const EXIT_TOAST = 'Tekan Back lagi untuk keluar';

/** The browser's own back; the page must stay the app's. */
async function browserBack(h: Harness): Promise<void> {
  await h.page.goBack();
  if (!h.page.url().startsWith(h.settings.baseUrl))
    throw new Error(`browser back left the app for ${h.page.url()}`);
  // what back does is done within a moment
  await h.page.waitForTimeout(300);
}

/**
 * Waits up to five seconds for the text to leave the DOM. It also passes at once when the text was
 * never there, so callers first prove that it was shown.
 */
const gone = (h: Harness, text: string) =>
  h.page.getByText(text, { exact: true }).first().waitFor({ state: 'detached', timeout: 5_000 });

/**
 * Polls up to 20 times, 100 ms apart, so a field has about two seconds to take the focus. The
 * label is compared with the aria-label, or with the placeholder when the element has no
 * aria-label at all.
 */
async function expectFocusOn(h: Harness, what: string, label: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    // This function runs inside the page and cannot see the test's variables, so it returns the
    // name and the comparison is made out here.
    const focused = await h.page.evaluate(
      () =>
        document.activeElement?.getAttribute('aria-label') ??
        document.activeElement?.getAttribute('placeholder'),
    );
    if (focused === label) return;
    await h.page.waitForTimeout(100);
  }
  throw new Error(`${what} should have the focus`);
}

/** Counts the requests to one endpoint from now on. */
function countRequests(h: Harness, endpoint: string): () => number {
  let n = 0;
  // The listener is never removed, and it counts a request when it is sent, whatever the answer.
  // Call it after the setup and before the action under test, or the count covers the wrong span.
  h.page.on('request', (r) => {
    if (r.url().includes(endpoint)) n++;
  });
  return () => n;
}

export default [
  road(
    'dialogs: browser back closes "Ubah PIN", the logout question and the category chooser, and moves nothing under them',
    async (h) => {
      const { page } = h;
      await h.loginToMain();

      await h.openDrawerEntry('Pengaturan');
      await h.press('Ubah PIN');
      await page.getByLabel('PIN baru', { exact: true }).waitFor({ state: 'visible' });
      await browserBack(h);
      await page.getByLabel('PIN baru', { exact: true }).waitFor({ state: 'detached' });
      // This text belongs to the settings screen: seeing it proves that back took away the dialog
      // only, not the screen below.
      await h.expectText('Template Email Pendaftaran');

      await h.press('Logout');
      await h.expectText('Logout dari LUMERA?');
      await browserBack(h);
      await gone(h, 'Logout dari LUMERA?');
      await h.expectText('Template Email Pendaftaran');
      // The login button would show if back had been taken as a yes to the logout question.
      await h.expectNoText('LOGIN', 300);

      // back on the event list, the chooser of the event detail
      await browserBack(h);
      await page.getByPlaceholder('LUMERA', { exact: true }).waitFor({ state: 'visible' });
      await h.press(EVENT);
      await h.press('Kategori ALL');
      await page.getByRole('button', { name: 'Alumni', exact: true }).waitFor({ state: 'visible' });
      await browserBack(h);
      await page.getByRole('button', { name: 'Alumni', exact: true }).waitFor({ state: 'detached' });
      // The search button belongs to the event detail, so the chooser closed without the detail
      // going with it.
      await h.pressable('Cari peserta').waitFor({ state: 'visible' });
      // The exit toast answers a back that finds nothing left to close; here the chooser must have
      // used that back up.
      await h.expectNoText(EXIT_TOAST, 200);
    },
    [PHONE, DESKTOP],
  ),
  road(
    'focus: the participant search field and the change-PIN field take the focus as they open',
    async (h) => {
      await h.loginToMain();
      await h.openDrawerEntry('Pengaturan');
      await h.press('Ubah PIN');
      await expectFocusOn(h, 'the change-PIN field', 'PIN baru');
      // The dialog has to be closed before the drawer under it can be used for the next part.
      await h.press('Tutup');

      await h.openDrawerEntry('List ZEL');
      await h.press(EVENT);
      await h.press('Cari peserta');
      await expectFocusOn(h, 'the participant search field', 'Ketik nama/email/nohp...');
    },
    [PHONE, DESKTOP],
  ),
  road(
    'dialogs: Escape and Enter on the date and time dialogs change nothing; a late "Success!" alert over the open menu stays under browser back and Escape, and so does the menu',
    async (h) => {
      const { page } = h;
      await h.loginToMain();
      await h.press('Buat ZEL baru');
      await h.press('New ZEL');
      await h.expectText('Pilih Tanggal...');

      for (const [shown, question] of [
        ['Pilih Tanggal...', 'Tanggal pelaksanaan'],
        ['Pilih Waktu...', 'Waktu pelaksanaan'],
      ]) {
        // The dialog is opened by keyboard, so the next Enter meets whatever focus the dialog
        // itself has set, not one left by a mouse click.
        await page.getByRole('button', { name: shown }).focus();
        await page.keyboard.press('Enter');
        await h.expectText(question);
        // two actions: Enter chooses neither
        await page.keyboard.press('Enter');
        // Gives a wrongly accepted Enter time to close the dialog; without the pause the next
        // check could pass too early.
        await page.waitForTimeout(200);
        await h.expectText(question);
        await page.keyboard.press('Escape');
        await gone(h, question);
        await h.expectText(shown);
        // Picks the text that "Menyusul" would have left on the button: "Pilih Tanggal..." starts
        // with "Pilih T" and gives the date text, "Pilih Waktu..." does not and gives the time
        // text.
        await h.expectNoText(shown.startsWith('Pilih T') ? '[Tgl. menyusul]' : '[Waktu menyusul]', 200);
      }

      // a creation that the service accepts, without storing one: the alert may not be dismissed
      // it answers late, once the form has been left and the menu opened
      await page.route('**/admin/api/createZEL.php', async (route) => {
        // These 2.5 seconds must outlast the steps from "Create" to the open menu, browserBack's
        // own 300 ms included; a shorter delay would show the alert before the menu is there.
        await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.fulfill({ status: 200, contentType: 'text/plain', body: 'success' });
      });
      await h.press('Pilih EO...');
      await h.press('EO Bandung Kreatif');
      await h.fill('Judul ZEL', `Kajian Kunci ${stamp}`);
      await h.fill('...', 'kajian kunci');
      await page.getByLabel('Caption', { exact: true }).fill('Kajian.');
      await h.press('Pilih Tanggal...');
      await h.press('Menyusul');
      await h.press('Pilih Waktu...');
      await h.press('Menyusul');
      await h.fill('Contoh: BRI Syariah 12345678 a.n. Budi', 'BRI 1');
      await h.fill('Contoh: Budi 08123456789', 'Budi 0812');
      await h.press('Pilih File Poster...');
      // The wait for the file chooser is started before the press, because an event that fires
      // before anyone listens is missed.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), h.press('Dari galeri...')]);
      await chooser.setFiles({
        name: 'p.png',
        mimeType: 'image/png',
        // a one-pixel PNG
        buffer: Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
          'base64',
        ),
      });
      await h.press('CREATE');
      // Differs from the form's "CREATE" only in case: this one is the answer in the question that
      // "CREATE" opens.
      await h.press('Create');
      // Leaves the form while the creation is still unanswered, which is what makes the alert
      // arrive over another screen.
      await browserBack(h);
      await page.getByPlaceholder('LUMERA', { exact: true }).waitFor({ state: 'visible' });
      await h.openDrawer();
      await h.expectText('ZEL berhasil dibuat', 20_000);
      const menuOpen = () =>
        page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'visible', timeout: 2_000 });
      await menuOpen();

      // the alert may not be dismissed: back and Escape leave it, and move nothing under it
      await browserBack(h);
      await browserBack(h);
      await h.expectText('ZEL berhasil dibuat');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      await h.expectText('ZEL berhasil dibuat');
      // one Escape, one layer: the menu under the alert stays open
      await menuOpen();
      await h.expectNoText(EXIT_TOAST, 200);
      await h.press('OK');
      await gone(h, 'ZEL berhasil dibuat');
      await page.keyboard.press('Escape');
      // Waits for "hidden" rather than "detached", so a menu that stays in the DOM but is no
      // longer visible passes too.
      await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'hidden' });
      await page.getByPlaceholder('LUMERA', { exact: true }).waitFor({ state: 'visible' });
    },
  ),
  road(
    'dialogs: Enter on "Konfirmasi Pendaftaran" sends nothing, Escape closes it without sending',
    async (h) => {
      const { page } = h;
      const NAME = `Peserta Kunci ${stamp}`;
      await h.loginToMain();
      // Listening starts before the press, since the list request may be answered before the press
      // returns. Its address is where the road learns the event's id.
      const listed = page.waitForResponse((r) => r.url().includes('admin/api/getPeserta.php'));
      await h.press(EVENT);
      const id_zel = new URL((await listed).url()).searchParams.get('id_zel') ?? '';
      // This request goes to the service without passing through the page's own code, so the app
      // does not know of the new participant until it loads the list again.
      const res = await page.request.post(
        new URL('admin/api/addPeserta.php', h.settings.baseUrl).toString(),
        {
          form: {
            token: h.settings.token,
            id_zel,
            fullname: NAME,
            email: `kunci.${stamp}@contoh.id`,
            gender: 'Perempuan',
            usia: '',
            pendidikan: '',
            nohp: '081300000077',
            alamat: 'Jl. Kaliurang',
            sumber_info_acara: '',
            status: '',
            harapan_ikut: '',
            kategori: 'Alumni',
          },
        },
      );
      if ((await res.text()) !== 'success') throw new Error(`could not add ${NAME}`);
      // Leaving and reopening the event makes the app fetch the list with the new participant in
      // it.
      await h.press('Kembali');
      await h.press(EVENT);
      await h.press(NAME);
      await h.expectText('Status: Belum Konfirmasi');
      const sent = countRequests(h, 'admin/api/ubahStatusPeserta.php');

      await h.press('Konfirmasi');
      await h.expectText('Konfirmasi pendaftaran?');
      // it opens on "Cancel": Enter alone answers no
      await page.keyboard.press('Enter');
      await gone(h, 'Konfirmasi pendaftaran?');
      await h.press('Konfirmasi');
      await h.expectText('Konfirmasi pendaftaran?');
      // Tab to the action: then Enter presses it
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      // The second dialog has nearly the same words as the first: "Konfirmasi Pendaftaran" without
      // a question mark, against "Konfirmasi pendaftaran?". Exact, case-sensitive matching keeps
      // them apart.
      await h.expectText('Konfirmasi Pendaftaran');
      // two actions and no "Cancel": Enter presses neither
      await page.keyboard.press('Enter');
      await page.waitForTimeout(500);
      await h.expectText('Konfirmasi Pendaftaran');
      await page.keyboard.press('Escape');
      await gone(h, 'Konfirmasi Pendaftaran');
      // A request sent late, as the dialog closes, still gets counted before the total is read.
      await page.waitForTimeout(500);
      if (sent() !== 0) throw new Error('a status command was sent');
      await h.expectText('Status: Belum Konfirmasi');
    },
  ),
  road(
    'dialogs: Enter alone answers no: twice on "Hapus ZEL" deletes nothing, once on "Logout" keeps the session',
    async (h) => {
      const { page } = h;
      await h.loginToMain();
      await h.press(EVENT);
      const deletes = countRequests(h, 'admin/api/hapusZEL.php');
      const question = `Anda yakin ingin menghapus ${EVENT}?`;
      await page.getByRole('button', { name: 'Hapus ZEL', exact: true }).focus();
      await page.keyboard.press('Enter');
      await h.expectText(question);
      await page.keyboard.press('Enter');
      await gone(h, question);
      // Nothing is focused again here: this Enter reopens the question only because closing it
      // gave the focus back to "Hapus ZEL".
      await page.keyboard.press('Enter');
      await h.expectText(question);
      await page.keyboard.press('Enter');
      await gone(h, question);
      await h.expectNoText(`ANDA BENAR-BENAR YAKIN INGIN MENGHAPUS ${EVENT}??`, 300);
      if (deletes() !== 0) throw new Error('the event was deleted');

      // Screens below the current one can keep their own "Kembali" button in the DOM, so the first
      // visible one is taken.
      await page
        .getByRole('button', { name: 'Kembali', exact: true })
        .locator('visible=true')
        .first()
        .click();
      await h.openDrawerEntry('Pengaturan');
      await page.waitForTimeout(400);
      await page.getByRole('button', { name: 'Logout', exact: true }).focus();
      await page.keyboard.press('Enter');
      await h.expectText('Logout dari LUMERA?');
      await page.keyboard.press('Enter');
      await gone(h, 'Logout dari LUMERA?');
      await h.expectNoText('LOGIN', 300);
      await h.expectText('Template Email Pendaftaran');
    },
  ),
  road('back: forward into the app after the quit page guards the first back again', async (h) => {
    const { page } = h;
    await h.loginToMain();
    // The first back only warns and the second, made while the warning still counts, leads to the
    // quit page. browserBack is not used because its pause and address check are meant for backs
    // that stay in the app.
    await page.goBack();
    await h.expectText(EXIT_TOAST);
    await page.goBack();
    await page.getByText('LUMERA telah ditutup.', { exact: true }).waitFor({ state: 'visible' });

    await page.goForward();
    // the app again, from its start: the PIN lock, never the signed-in screens
    await h.expectText('Masukkan PIN Anda');
    await page.goBack();
    await page.waitForTimeout(300);
    // Two tests are needed: the quit page may lie under the same base address, where the prefix
    // alone would accept it.
    if (!page.url().startsWith(h.settings.baseUrl) || page.url().includes('closed.html'))
      throw new Error(`the first back left the app for ${page.url()}`);
    await h.expectText(EXIT_TOAST);
    await h.expectText('Masukkan PIN Anda');
  }),
];
