import { expectNoAxeViolations } from '../axe';
import { road } from '../harness';

export default road(
  'a signed-in part that cannot be downloaded shows "Muat ulang", never a blank page; it loads the page again',
  async (h) => {
    const { page } = h;
    const chunk = /\/_expo\/static\/js\/web\/MainNavigation-[^/]+\.js/;
    await page.route(chunk, (r) => r.abort());
    await h.open();
    await h.login();
    await h.expectText('Maaf, terjadi kesalahan.', 15_000);
    // the page is named, headed by its message, and focus is there
    await page.getByRole('heading', { name: 'Maaf, terjadi kesalahan.', level: 1 }).waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'Maaf, terjadi kesalahan.');
    if (!(await page.title()).startsWith('Terjadi kesalahan'))
      throw new Error(`the error page is titled "${await page.title()}"`);
    await expectNoAxeViolations(page, 'the error page');

    await page.unroute(chunk);
    await h.press('Muat ulang');
    // the login was saved before the download failed: the page starts with the PIN lock
    await h.typePin();
    await h.closeAlert('Segera ubah PIN Anda di "Menu" > "Pengaturan" > "Ubah PIN"');
    await h.expectMain();
  },
);
