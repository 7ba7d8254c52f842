/**
 * What is wrong with a typed value is said under its field while typing, a send is refused
 * by name before anything goes out, and a changed form asks before the menu takes it away.
 */
import { DESKTOP, PHONE, road } from '../harness';

const PHONE_PROBLEM =
  'No. HP hanya boleh angka (6 sampai 15), dengan + di depan atau spasi/tanda - di antaranya';

export default road(
  'forms: limits said at the field, a send refused by name, a changed form asks before it is left',
  async (h) => {
    const { page } = h;
    const sent: string[] = [];
    page.on('request', (r) => {
      if (/createZEL|addPeserta/.test(r.url())) sent.push(r.url());
    });
    await h.loginToMain();

    await h.press('Buat ZEL baru');
    await h.press('New ZEL');
    await h.fill('Judul ZEL', 'x'.repeat(201));
    await h.expectText('Judul paling banyak 200 karakter');
    const title = page.getByPlaceholder('Judul ZEL', { exact: true });
    if ((await title.getAttribute('aria-invalid')) !== 'true')
      throw new Error('the title is not said invalid');
    const described = await title.getAttribute('aria-describedby');
    const said = described ? await page.locator(`[id="${described}"]`).textContent() : null;
    if (said !== 'Judul paling banyak 200 karakter') throw new Error(`the title is described by ${said}`);

    if (h.wide) {
      // the menu at the left would take the half-typed form away
      await h.press('List EO');
      await h.expectText('Buang perubahan?');
      await h.press('Cancel');
      const kept = await page.getByTestId('judul-error').textContent();
      if (kept !== 'Judul paling banyak 200 karakter') throw new Error(`the title's problem: ${kept}`);
      // the field was left: its problem was said once, through the page's polite region
      await page
        .locator('[aria-live="polite"]')
        .getByText('Judul paling banyak 200 karakter', { exact: true })
        .waitFor({ state: 'attached' });
    }

    // the form's own refusal still comes first
    await h.press('CREATE');
    await h.press('Create');
    await h.expectText('Form tidak boleh kosong!');
    await h.press('OK');
    await page.goBack();
    await h.press('Buang');

    await page.locator('[data-testid^="zel-"]').first().click();
    await h.press('Tambah peserta');
    await h.press('Baru');
    await h.fill('Nama Lengkap', 'Ani');
    await h.press('Perempuan');
    await h.fill('Email', 'ani@contoh.id');
    await h.fill('No. HP', '0812-3456-7890 ext 😀');
    await h.fill('Alamat', 'Jl. Melati');
    await h.expectText(PHONE_PROBLEM);
    await h.press('ADD PESERTA');
    const alert = page.getByRole('alertdialog').filter({ hasText: PHONE_PROBLEM });
    await alert.waitFor();
    await h.press('OK');
    await alert.waitFor({ state: 'detached' });
    if (sent.length > 0) throw new Error(`sent despite the refusal: ${sent.join(', ')}`);
  },
  [PHONE, DESKTOP],
);
