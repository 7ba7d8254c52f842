/*
 * Checks that a double click on a button that asks or sends has the effect of one click. Each road
 * brings the app to the point of sending, starts a request counter, double-clicks the button that
 * opens the question and then the one that answers it. It then waits for the success text and a
 * little longer, so that a second request or question has time to appear, and expects exactly one
 * request. The event made in the first road is the one it later edits.
 */
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, road, type Harness } from '../harness';

/**
 * Computed once at load, so a road that runs for both the phone and the desktop size sees the same
 * value each time.
 */
const stamp = Date.now() % 1_000_000;
const EVENT = 'ZEL Yogyakarta';

/** Counts the requests to one endpoint from now on. */
function countRequests(page: Page, endpoint: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    // Counts on sending, not on success: a double click that sends twice gives 2 even if the
    // service refuses the second request.
    if (r.url().includes(endpoint)) n++;
  });
  return () => n;
}

/** How many dialogs show this question now. */
const shown = (page: Page, question: string) =>
  page.locator('[role="alertdialog"]').filter({ hasText: question }).count();

async function expectOneQuestion(page: Page, question: string): Promise<void> {
  // With two dialogs open the text matches twice, and a bare locator would fail with a strictness
  // error; taking the first lets the count below report the real number.
  await page.getByText(question, { exact: true }).first().waitFor({ state: 'visible' });
  // the rest of the double click has landed by now: on the backdrop, or nowhere
  await page.waitForTimeout(600);
  // The count is taken at this instant without waiting, so the pause above must come first; a
  // second dialog opening late would otherwise be missed.
  const n = await shown(page, question);
  if (n !== 1) throw new Error(`"${question}" shows ${n} times`);
}

/**
 * Starts from the event list and ends with the form filled and "CREATE" not yet pressed. Quotas
 * and fees keep their initial values.
 */
async function fillNewEvent(h: Harness, title: string): Promise<void> {
  const { page } = h;
  await h.press('Buat ZEL baru');
  await h.press('New ZEL');
  await h.press('Pilih EO...');
  await h.press('EO Bandung Kreatif');
  await h.fill('Judul ZEL', title);
  await h.fill('...', `dobel${stamp}`);
  await page.getByLabel('Caption', { exact: true }).fill('Dibuat dengan klik ganda.');
  await h.press('Pilih Tanggal...');
  await h.press('Pilih Tgl.');
  await page.locator('input[type="date"]').fill('2030-04-01');
  await h.press('OK');
  await h.press('Pilih Waktu...');
  await h.press('Pilih Waktu');
  await page.locator('input[type="time"]').fill('10:00');
  await h.press('OK');
  await h.fill('Contoh: BRI Syariah 12345678 a.n. Budi', 'BRI 123 a.n. Budi');
  await h.fill('Contoh: Budi 08123456789', 'Budi 08123456789');
  await h.press('Pilih File Poster...');
  const poster = await sharp({ create: { width: 96, height: 64, channels: 3, background: '#cc6633' } })
    .png()
    .toBuffer();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), h.press('Dari galeri...')]);
  await chooser.setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: poster });
  // The preview shows that the form has taken the file; pressing "CREATE" earlier could find it
  // without a poster.
  await page.getByLabel('Poster baru', { exact: true }).waitFor({ state: 'visible' });
}

export default [
  road(
    'a double click on "CREATE" asks once, and a double click on "Create" creates one event; "Update" the same',
    async (h) => {
      const { page } = h;
      await h.loginToMain();
      await fillNewEvent(h, `Klik Ganda ${stamp}`);
      const creates = countRequests(page, 'admin/api/createZEL.php');

      // The second click lands on the same spot a moment later, when the question may already
      // cover the button.
      await h.pressable('CREATE').dblclick();
      await expectOneQuestion(page, 'Create ZEL?');
      await h.pressable('Create').dblclick();
      await h.expectText('ZEL berhasil dibuat', 20_000);
      // The success text follows the first answer; a second creation could still be on its way, so
      // the count waits.
      await page.waitForTimeout(600);
      if (creates() !== 1) throw new Error(`${creates()} events were created`);
      if ((await shown(page, 'Create ZEL?')) !== 0) throw new Error('a second "Create ZEL?" showed');
      await h.press('OK');

      // editing it: the rest of a double click on "Update" opens nothing under the question
      await h.press(`Klik Ganda ${stamp}`);
      await h.press('Ubah ZEL');
      await h.expectText('UPDATE PERUBAHAN');
      // The stored values must be in the form before the button is double-clicked.
      await page.getByText('Loading data...', { exact: true }).waitFor({ state: 'detached' });
      const updates = countRequests(page, 'admin/api/updateZEL.php');
      await h.pressable('UPDATE PERUBAHAN').dblclick();
      await expectOneQuestion(page, 'Update ZEL?');
      await h.pressable('Update').dblclick();
      await h.expectText('Perubahan berhasil disimpan.', 20_000);
      await page.waitForTimeout(600);
      if (updates() !== 1) throw new Error(`${updates()} updates were sent`);
      // A non-zero count means that the second click fell through to the poster button of the
      // form.
      if (await page.getByText('Dari galeri...', { exact: true }).count())
        throw new Error('the poster chooser opened');
      await h.press('OK');
    },
    [PHONE, DESKTOP],
  ),
  road(
    'a double click on "Kirim Email" asks once, and a double click on "Kirim" mails once',
    async (h) => {
      const { page } = h;
      const api = (path: string) => new URL(path, h.settings.baseUrl).toString();
      await h.loginToMain();
      const listed = page.waitForResponse((r) => r.url().includes('admin/api/getPeserta.php'));
      await h.press(EVENT);
      const id_zel = new URL((await listed).url()).searchParams.get('id_zel') ?? '';
      // The screen width tells the phone run from the desktop run, which share the stamp: stamp
      // 123456 at width 400 gives "Dobel Klik 123456 400". The address is built the same way, so
      // each run finds its own participant.
      const name = `Dobel Klik ${stamp} ${page.viewportSize()?.width}`;
      const email = `dobel.${stamp}.${page.viewportSize()?.width}@contoh.id`;
      const res = await page.request.post(api('admin/api/addPeserta.php'), {
        form: {
          token: h.settings.token,
          id_zel,
          fullname: name,
          email,
          gender: 'Perempuan',
          usia: '',
          pendidikan: '',
          nohp: '081300000088',
          alamat: 'Jl. Kaliurang',
          sumber_info_acara: '',
          status: '',
          harapan_ikut: '',
          kategori: 'Alumni',
        },
      });
      if ((await res.text()) !== 'success') throw new Error(`could not add ${name}`);
      await h.press('Kembali');
      await h.press(EVENT);
      await h.press(name);
      await h.press('Kirim email');
      await page.getByLabel('Subject', { exact: true }).fill(`Dobel ${stamp}`);
      await page.getByLabel('Isi', { exact: true }).fill('Sekali saja.');
      const mails = countRequests(page, 'admin/api/kirimEmail.php');

      await h.pressable('Kirim Email').dblclick();
      // The question names the address, so this also proves that the mail is meant for the
      // participant just added.
      await expectOneQuestion(page, `Kirim ke ${email}?`);
      await h.pressable('Kirim').dblclick();
      await h.expectText('Terkirim ke 1 email!', 20_000);
      await page.waitForTimeout(600);
      if (mails() !== 1) throw new Error(`${mails()} mails were sent`);
      if ((await shown(page, `Kirim ke ${email}?`)) !== 0) throw new Error('a second question showed');
      await h.press('OK');
    },
    [PHONE, DESKTOP],
  ),
];
