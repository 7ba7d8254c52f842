/*
 * Drives a broadcast through a dropped connection and a retry, and compares the page's summaries
 * with the mail requests it really made. A participant whose address gets refused is added first,
 * then the service is armed to reset the second mailing. The fetched address list is split into
 * first, second and rest, and the expected texts of both runs are computed from that split. One
 * array collects the requested addresses over both runs, and the log is checked last.
 */
import { road } from '../harness';

const EVENT = 'ZEL Semarang Akhir Tahun';
const stamp = Date.now() % 1_000_000;
const SUBJECT = `Ulang E2E ${stamp}`;
// The suite's service refuses every address at this domain (e2e/run.ts).
const REFUSED = `tolak.${stamp}@ditolak.test`;
const REFUSAL = 'Alamat ditolak (uji)';
const UNCLEAR_HEAD = (n: number) =>
  `Tanpa balasan yang jelas ${n} email (mungkin sudah terkirim, periksa di Email Log):`;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export default road(
  'a broadcast whose connection drops on the second address stops there; the second try sends only the untried',
  async (h) => {
    const { page } = h;
    const api = (path: string) => new URL(path, h.settings.baseUrl).toString();
    await h.loginToMain();

    // The wait starts before the press because a reply that came in between would be missed; the
    // event's id is then read from the address of that request.
    const listed = page.waitForResponse((r) => r.url().includes('admin/api/getPeserta.php'));
    await h.press(EVENT);
    const id_zel = new URL((await listed).url()).searchParams.get('id_zel') ?? '';
    const res = await page.request.post(api('admin/api/addPeserta.php'), {
      form: {
        token: h.settings.token,
        id_zel,
        fullname: `Ulang Mail${stamp}`,
        email: REFUSED,
        gender: 'Perempuan',
        usia: '',
        pendidikan: '',
        nohp: '081510000001',
        alamat: 'Jl. Pemuda',
        sumber_info_acara: '',
        status: '',
        harapan_ikut: '',
        kategori: 'Baru',
      },
    });
    if ((await res.text()) !== 'success') throw new Error(`could not add ${REFUSED}`);

    // Filled by the listener below and never cleared, so it holds the addresses of both runs in
    // request order, repeats included.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (!r.url().includes('admin/api/kirimEmail.php')) return;
      // The address is cut out of the multipart body: the text after the blank line of the "email"
      // part, up to the next carriage return. A body that does not match adds "?", which makes the
      // comparisons below fail instead of hiding a request.
      const address = /name="email"\r\n\r\n([^\r]*)\r\n/.exec(r.postData() ?? '')?.[1] ?? '?';
      sent.push(address);
    });

    await h.press('Email peserta');
    await h.press('Broadcast');
    await h.expectText('Status Peserta');
    // The status choice is left as the page offers it. The participant just added is not
    // confirmed, so choosing "Confirmed" would leave the refused address out.
    await page.getByLabel('Subject', { exact: true }).fill(SUBJECT);
    await page.getByLabel('Isi', { exact: true }).fill('Mohon konfirmasi.');
    // the service mails the second address, then resets its connection instead of answering
    await h.armService({ endpoint: 'kirimEmail', action: 'reset', skip: 1 });
    await h.press('KIRIM EMAIL');
    const fetched = page.waitForResponse((r) => r.url().includes('admin/api/fetchEmails.php'));
    await h.press('Broadcast');
    const { emails } = (await (await fetched).json()) as { emails: string[] };
    // Four is the least that works: two addresses for the first run, then one that can be mailed
    // and the refused one. The refused address has to come last so that its refusal falls into the
    // second run.
    if (emails.length < 4 || emails.at(-1) !== REFUSED)
      throw new Error(`unexpected address list: ${emails.join(',')}`);
    const [first, second, ...rest] = emails;

    // The loop stops at the second address; nothing after it is tried, nothing twice.
    const summary = [
      'Terkirim ke 1 email!',
      UNCLEAR_HEAD(1),
      `${second}: tidak ada balasan`,
      `Belum dikirim ke ${rest.length} email.`,
    ].join('\n');
    await page.getByText(summary, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
    await h.expectText(`Mengirim 2 dari ${emails.length} email...`);
    await h.expectText(`'${first}' -> SENT!`);
    if (sent.join(',') !== [first, second].join(','))
      throw new Error(`the first run sent to ${sent.join(',')}`);

    // "Kirim Ulang" offers the never-tried addresses, not the one without reply.
    await h.press('Kirim Ulang');
    await h.expectText(`Kirim ulang ke ${rest.length} email yang gagal atau belum dikirim?`);
    await h.press('Kirim Ulang');
    // The count covers both runs: 1 from the first, plus the rest without the refused address.
    // With four addresses the rest is 2, so 1 + (2 - 1) = 2, which equals the length of the rest.
    const after = [
      `Terkirim ke ${rest.length} email!`,
      'Gagal ke 1 email:',
      `${REFUSED}: ${REFUSAL}`,
      UNCLEAR_HEAD(1),
      `${second}: tidak ada balasan`,
    ].join('\n');
    await page.getByText(after, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
    // Compares the whole history, so a repeat of the first or second address would fail here as
    // well as a wrong order.
    if (sent.join(',') !== [first, second, ...rest].join(','))
      throw new Error(`the second try sent to ${sent.slice(2).join(',')}, not ${rest.join(',')}`);
    await h.pressable('Tanpa Balasan...').waitFor({ state: 'visible' });
    await h.press('OK');
    await h.pressable('Email peserta').waitFor({ state: 'visible' });

    // The service did mail the second address, once: why it is never sent again unasked.
    await h.press('Kembali');
    await h.openDrawerEntry('Email Log');
    await h.expectText('Email Logs');
    const mailed = page.getByText(new RegExp(`email -> ${escape(second)}: ${escape(SUBJECT)}$`));
    await mailed.first().waitFor({ state: 'attached' });
    if ((await mailed.count()) !== 1) throw new Error(`expected one mail to ${second}`);
    const refusals = page.getByText(new RegExp(`email gagal -> ${escape(REFUSED)}: ${escape(REFUSAL)}$`));
    if ((await refusals.count()) !== 1) throw new Error(`expected one refusal of ${REFUSED}`);
  },
);
