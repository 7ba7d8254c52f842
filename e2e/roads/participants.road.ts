/*
 * Follows a participant added by hand through confirmation and a change of phone number, then
 * mails two others chosen by selection. Those two are added through the service and stay
 * unconfirmed, so they remain in "Belum K." for the last part. The clock stamp in names, addresses
 * and subject ties together what is typed, what the lists show and what the log holds. The steps
 * build on each other: each list is checked after the reload that the step before it caused.
 */
import { road } from '../harness';

const EVENT = 'ZEL Yogyakarta'; // Alumni fee 90.000
const stamp = Date.now() % 1_000_000;
const NAME = `Peserta Manual ${stamp}`;
const OTHERS = [`Peserta Kedua ${stamp}`, `Peserta Ketiga ${stamp}`];
/**
 * The index links each address to its entry in OTHERS; the form, the "To" field and the log check
 * all build the address here.
 */
const otherEmail = (i: number) => `e2e.${stamp}.${i}@contoh.id`;
const SUBJECT = `Info Peserta ${stamp}`;

export default road(
  'participant: add by hand, confirm from Belum K., correct the phone, e-mail two selected',
  async (h) => {
    const { page } = h;
    const api = (path: string) => new URL(path, h.settings.baseUrl).toString();
    await h.loginToMain();

    const listed = page.waitForResponse((r) => r.url().includes('admin/api/getPeserta.php'));
    await h.press(EVENT);
    const id_zel = new URL((await listed).url()).searchParams.get('id_zel') ?? '';

    // Two more participants straight through the service, for the selection at the end.
    for (const [i, fullname] of OTHERS.entries()) {
      // The open detail was fetched before these requests, so it can list the two only after the
      // reload that follows the manual add.
      const res = await page.request.post(api('admin/api/addPeserta.php'), {
        form: {
          token: h.settings.token,
          id_zel,
          fullname,
          email: otherEmail(i),
          gender: 'Perempuan',
          usia: '',
          pendidikan: '',
          nohp: '0813000000' + i,
          alamat: 'Jl. Kaliurang',
          sumber_info_acara: '',
          status: '',
          harapan_ikut: '',
          kategori: 'Alumni',
        },
      });
      if ((await res.text()) !== 'success') throw new Error(`could not add ${fullname}`);
    }

    // Add one by hand; the detail reloads and lists it.
    await h.press('Tambah peserta');
    await h.press('Alumni');
    await h.fill('Nama Lengkap', NAME);
    await h.press('Laki-Laki');
    await h.fill('Email', `e2e.${stamp}.manual@contoh.id`);
    await h.fill('No. HP', '081234567045');
    await h.fill('Alamat', 'Jl. Malioboro 1');
    await h.press('ADD PESERTA');
    await h.expectText('Success');
    const showAlumni = async () => {
      await h.press('Kategori ALL');
      await page.getByRole('button', { name: 'Alumni', exact: true }).click();
    };
    await showAlumni();
    await h.expectText(NAME);

    // Confirm it from "Belum K.": two dialogs, then the list reloads without it.
    await h.press(NAME);
    // The expected amount is the fee less the last three digits of the phone number: 90.000 - 45 =
    // 89.955. After the correction to a number ending in 100 it is 90.000 - 100 = 89.900.
    await h.expectText('Jumlah Transfer: Rp 89.955');
    await h.expectText('Status: Belum Konfirmasi');
    await h.press('Konfirmasi');
    await h.expectText('Konfirmasi pendaftaran?');
    await h.press('Konfirmasi');
    await h.expectText('Konfirmasi Pendaftaran');
    await h.press('Confirm');
    await h.expectText('Success');
    // showAlumni begins at "Kategori ALL", so calling it again relies on the category filter being
    // back at ALL after the reload.
    await showAlumni();
    // Seeing another Alumni row first shows that the list is filled; on a list still empty, the
    // missing name would prove nothing.
    await h.expectText(OTHERS[0]);
    await h.expectNoText(NAME);
    await h.press('Confirmed');
    await h.expectText(NAME);

    // Correct the phone number; the detail reloads with the new transfer amount.
    await h.press(NAME);
    await h.expectText('Status: Confirmed');
    await h.press('Edit');
    const phone = page.getByLabel('No. HP', { exact: true });
    await phone.fill('081234567100');
    await h.press('Update Perubahan');
    await h.expectText('Update perubahan detail peserta ini?');
    await h.press('Update');
    await h.closeAlert('Detail peserta berhasil di-update!');
    await h.expectText('No. HP: 081234567100');
    await h.expectText('Jumlah Transfer: Rp 89.900');
    await h.press('Tutup');

    // Select two participants and write them one e-mail.
    await h.press('Belum K.');
    // Holding the button down for 900 ms makes this a long press, which starts the selection;
    // after that a plain press adds the second row.
    await h.pressable(OTHERS[0]).click({ delay: 900 });
    await h.expectText('1 selected');
    await h.press(OTHERS[1]);
    await h.expectText('2 selected');
    await h.press('Kirim email ke peserta terpilih');
    const to = await page.getByLabel('To', { exact: true }).inputValue();
    // The field has to hold both addresses joined by a comma without a space, in the order of
    // selection.
    if (to !== `${otherEmail(0)},${otherEmail(1)}`) throw new Error(`unexpected address list: ${to}`);
    await page.getByLabel('Subject', { exact: true }).fill(SUBJECT);
    await page.getByLabel('Isi', { exact: true }).fill('Sampai jumpa di Yogyakarta.');
    await h.press('Kirim Email');
    await h.expectText('Kirim email ke 2 email?');
    await h.press('Kirim');
    await h.expectText('Terkirim ke 2 email!', 20_000);
    await h.expectText('SUCCESS');
    await h.press('OK');
    await h.pressable('Tambah peserta').waitFor({ state: 'visible' });

    const logs = (await (await page.request.post(api('admin/api/getEmailLogs.php'))).json()) as {
      log: string;
    }[];
    for (const i of [0, 1]) {
      const line = `email -> ${otherEmail(i)}: ${SUBJECT}`;
      // Each line is matched by its end, whatever the log puts before it, and has to occur exactly
      // once: 0 means not logged, 2 means logged twice.
      if (logs.filter((l) => l.log.endsWith(line)).length !== 1)
        throw new Error(`expected one log line "${line}"`);
    }
  },
);
