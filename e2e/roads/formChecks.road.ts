/**
 * A fee that cannot reach the service whole is said under its field while typing and the
 * send is refused by name; what the forms do not check goes out as typed; a changed form
 * asks before the menu takes it away.
 */
import { DESKTOP, PHONE, road } from '../harness';

const FEE_PROBLEM = 'Biaya Pendaftaran P. Baru paling banyak 15 angka';

export default road(
  'forms: a too-long fee said at the field and refused by name, the rest sent as typed, a changed form asks before it is left',
  async (h) => {
    const { page } = h;
    const sent: string[] = [];
    page.on('request', (r) => {
      if (/createZEL|addPeserta/.test(r.url())) sent.push(r.postData() ?? '');
    });
    await h.loginToMain();

    await h.press('Buat ZEL baru');
    await h.press('New ZEL');
    await h.fill('Judul ZEL', 'x'.repeat(300));
    const fee = page.getByLabel('Biaya Pendaftaran P. Baru', { exact: true });
    await fee.fill('1234567890123456');
    await h.expectText(FEE_PROBLEM);
    if ((await fee.getAttribute('aria-invalid')) !== 'true') throw new Error('the fee is not said invalid');
    const described = await fee.getAttribute('aria-describedby');
    const said = described ? await page.locator(`[id="${described}"]`).textContent() : null;
    if (said !== FEE_PROBLEM) throw new Error(`the fee is described by ${said}`);
    // a long title is no problem of the form's
    if ((await page.getByText(/karakter/).count()) > 0) throw new Error('a length limit is said');

    if (h.wide) {
      // the menu at the left would take the half-typed form away
      await h.press('List EO');
      await h.expectText('Buang perubahan?');
      await h.press('Cancel');
      await page.getByText(FEE_PROBLEM, { exact: true }).first().waitFor();
    }

    // the form's own refusal still comes first
    await h.press('CREATE');
    await h.press('Create');
    await h.expectText('Form tidak boleh kosong!');
    await h.press('OK');
    await page.goBack();
    await h.press('Buang');
    if (sent.length > 0) throw new Error('an event was sent');

    // nothing is trimmed or checked beyond the six required fields
    await page.locator('[data-testid^="zel-"]').first().click();
    await h.press('Tambah peserta');
    await h.press('Baru');
    await h.fill('Nama Lengkap', '   ');
    await h.press('Perempuan');
    await h.fill('Email', 'ani@contoh');
    await h.fill('No. HP', '(021) 555-1234');
    await h.fill('Alamat', 'Jl. Melati');
    await h.press('ADD PESERTA');
    await h.expectText('Success');
    if (
      sent.length !== 1 ||
      !sent[0].includes('fullname=%20%20%20&') ||
      !sent[0].includes('nohp=(021)%20555-1234&')
    )
      throw new Error(`sent: ${sent.join(' | ')}`);
  },
  [PHONE, DESKTOP],
);
