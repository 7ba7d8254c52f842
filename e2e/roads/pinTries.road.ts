/*
 * Logs in, reloads to reach the keypad and types a wrong PIN five times, then checks that the
 * countdown shows, survives another reload and still makes the keypad refuse the right PIN.
 */
import { DEFAULT_PIN_WARNING, road } from '../harness';

export default road(
  'PIN: five wrong PINs lock the keypad with a countdown that a reload keeps',
  async (h) => {
    const { page } = h;
    await h.open();
    await h.login();
    await h.closeAlert(DEFAULT_PIN_WARNING);
    await h.expectMain();

    await h.reload();
    // Picks a PIN sure to be wrong: for 1234 it types 0000, for 0000 it types 1111.
    const wrong = h.settings.pin === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) await h.typePin(wrong);
    await page.getByText(/^Terlalu banyak PIN salah\. Coba lagi dalam \d+ detik\.$/).waitFor();

    await h.reload();
    await h.expectText('Masukkan PIN Anda');
    await page.getByText(/^Terlalu banyak PIN salah\. Coba lagi dalam \d+ detik\.$/).waitFor();
    // the keypad refuses, by pointer and by keyboard
    if ((await page.getByRole('button', { name: '1', exact: true }).getAttribute('aria-disabled')) !== 'true')
      throw new Error('the keypad should refuse while the wait runs');
    await page.keyboard.type(h.settings.pin);
    // Gives an accepted digit time to show as an asterisk before the count of zero is trusted.
    await page.waitForTimeout(300);
    await h.expectText('Masukkan PIN Anda');
    if ((await page.getByText('*', { exact: true }).count()) !== 0) throw new Error('a digit was typed');
  },
);
