import { road } from '../harness';

const EVENT = 'ZEL Semarang Akhir Tahun';
const stamp = Date.now() % 1_000_000;
const SUBJECT = `Ulang E2E ${stamp}`;
// The suite's service refuses every address at this domain (e2e/run.ts).
const REFUSED = `tolak.${stamp}@ditolak.test`;
const REFUSAL = 'Alamat ditolak (uji)';
// The browser drops the first request for this one: it gets no reply.
const SILENT = `diam.${stamp}@contoh.id`;
const NOTE =
  'Perhatian: 1 email di antaranya tidak mendapat balasan yang jelas ' +
  'dan mungkin sudah terkirim, sehingga bisa menerima email ini dua kali.';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export default road(
  'broadcast with a refused and an unanswered address, then a second try for exactly those two',
  async (h) => {
    const { page } = h;
    const api = (path: string) => new URL(path, h.settings.baseUrl).toString();
    await h.loginToMain();

    const listed = page.waitForResponse((r) => r.url().includes('admin/api/getPeserta.php'));
    await h.press(EVENT);
    const id_zel = new URL((await listed).url()).searchParams.get('id_zel') ?? '';
    for (const [i, email] of [REFUSED, SILENT].entries()) {
      const res = await page.request.post(api('admin/api/addPeserta.php'), {
        form: {
          token: h.settings.token,
          id_zel,
          fullname: `Ulang Mail${stamp}${i}`,
          email,
          gender: 'Perempuan',
          usia: '',
          pendidikan: '',
          nohp: `0815100000${i}`,
          alamat: 'Jl. Pemuda',
          sumber_info_acara: '',
          status: '',
          harapan_ikut: '',
          kategori: 'Baru',
        },
      });
      if ((await res.text()) !== 'success') throw new Error(`could not add ${email}`);
    }

    const sent: string[] = [];
    let dropped = false;
    await page.route('**/admin/api/kirimEmail.php', async (route) => {
      const body = route.request().postData() ?? '';
      const address = /name="email"\r\n\r\n([^\r]*)\r\n/.exec(body)?.[1] ?? '?';
      sent.push(address);
      if (address === SILENT && !dropped) {
        dropped = true;
        await route.abort('connectionfailed');
      } else {
        await route.continue();
      }
    });

    await h.press('Email peserta');
    await h.press('Broadcast');
    await h.expectText('Status Peserta');
    await page.getByLabel('Subject', { exact: true }).fill(SUBJECT);
    await page.getByLabel('Isi', { exact: true }).fill('Mohon konfirmasi.');
    await h.press('KIRIM EMAIL');
    const fetched = page.waitForResponse((r) => r.url().includes('admin/api/fetchEmails.php'));
    await h.press('Broadcast');
    const { emails } = (await (await fetched).json()) as { emails: string[] };
    const failedInOrder = emails.filter((e) => e === REFUSED || e === SILENT);
    if (failedInOrder.length !== 2) throw new Error(`the new addresses are not listed: ${emails.join(',')}`);

    // The closing alert counts only the accepted ones and names the two that failed.
    const why = (e: string) => (e === REFUSED ? REFUSAL : 'tidak ada balasan (Network request failed)');
    await h.expectText('Sebagian Gagal', 30_000);
    const summary = [
      `Terkirim ke ${emails.length - 2} email!`,
      'Gagal ke 2 email:',
      ...failedInOrder.map((e) => `${e}: ${why(e)}`),
    ].join('\n');
    await page.getByText(summary, { exact: true }).waitFor({ state: 'visible' });
    await h.expectNoText('Success', 300);
    if (sent.length !== emails.length) throw new Error(`expected ${emails.length} sends, saw ${sent.length}`);

    await h.press('Kirim Ulang');
    await page
      .getByText(`Kirim ulang ke 2 email yang gagal?\n\n${NOTE}`, { exact: true })
      .waitFor({ state: 'visible' });
    await h.press('Kirim Ulang');
    await h.expectText('Mengirim 2 dari 2 email...');
    await page
      .getByText(`Terkirim ke 1 email!\nGagal ke 1 email:\n${REFUSED}: ${REFUSAL}`, { exact: true })
      .waitFor({ state: 'visible', timeout: 15_000 });
    const again = sent.slice(emails.length);
    if (again.join(',') !== failedInOrder.join(','))
      throw new Error(`the second try sent to ${again.join(',')}, not ${failedInOrder.join(',')}`);

    await h.press('OK');
    await h.pressable('Email peserta').waitFor({ state: 'visible' });

    // The service's log holds each refusal as an entry of its own, and one mail to SILENT.
    await h.press('Kembali');
    await h.openDrawerEntry('Email Log');
    await h.expectText('Email Logs');
    const refusals = page.getByText(new RegExp(`email gagal -> ${escape(REFUSED)}: ${escape(REFUSAL)}$`));
    await refusals.first().waitFor({ state: 'attached' });
    const silent = page.getByText(new RegExp(`email -> ${escape(SILENT)}: ${escape(SUBJECT)}$`));
    const counts = [await refusals.count(), await silent.count()];
    if (counts.join() !== '2,1') throw new Error(`expected 2 refusals and 1 mail in the log, saw ${counts}`);
  },
);
