import { DEFAULT_PIN_WARNING, road } from '../harness';

const TOO_MANY = 'PIN salah 10 kali. Silakan login kembali.';

export default road(
  'PIN: ten wrong PINs in a row, across a reload, lead to the login; the keypad never waits',
  async (h) => {
    const { page } = h;
    const wrong = h.settings.pin === '0000' ? '1111' : '0000';
    await h.loginToMain();

    // the right PIN ends a run of wrong ones
    await h.reload();
    for (let i = 0; i < 4; i++) await h.typePin(wrong);
    await h.typePin();
    await h.closeAlert(DEFAULT_PIN_WARNING);
    await h.expectMain();

    await h.reload();
    for (let i = 0; i < 9; i++) await h.typePin(wrong);
    // nothing waits: the keypad takes digits by pointer and by keyboard at once
    if ((await page.getByRole('button', { name: '1', exact: true }).getAttribute('aria-disabled')) === 'true')
      throw new Error('the keypad should never refuse');
    await page.keyboard.type(h.settings.pin.slice(0, 2));
    await page.getByText('2 dari 4 angka diketik').waitFor({ state: 'attached' });
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');

    // a reload keeps the count: the tenth, after it, ends the saved login
    await h.reload();
    await h.typePin(wrong);
    await h.expectText(TOO_MANY);
    await page.getByPlaceholder('email', { exact: true }).waitFor();
    await h.reload();
    await page.getByPlaceholder('email', { exact: true }).waitFor();

    // the password is the way back in, and the count starts afresh
    await h.login();
    await h.closeAlert(DEFAULT_PIN_WARNING);
    await h.expectMain();
    await h.reload();
    await h.typePin(wrong);
    await h.typePin();
    await h.closeAlert(DEFAULT_PIN_WARNING);
    await h.expectMain();
  },
);
