/*
 * Takes one saved session through its states in order: login, restart with the PIN, PIN change,
 * restart with the new PIN, logout. The default-PIN warning must show until the change and stay
 * away after it.
 */
import { DEFAULT_PIN_WARNING, road } from '../harness';

export default road('login, default-PIN warning, PIN lock, change PIN, logout', async (h) => {
  await h.open();
  await h.login();
  await h.closeAlert(DEFAULT_PIN_WARNING);
  await h.expectMain();

  // A saved login asks for the PIN at the next start, and the default PIN still warns.
  await h.reload();
  await h.typePin();
  await h.closeAlert(DEFAULT_PIN_WARNING);
  await h.expectMain();

  await h.openDrawerEntry('Pengaturan');
  await h.press('Ubah PIN');
  // The new PIN has to differ from the configured one: 2580 gives 1397, another PIN gives 2580.
  const newPin = h.settings.pin === '2580' ? '1397' : '2580';
  await h.page.locator('input[type="password"]').last().fill(newPin);
  await h.press('Simpan');
  await h.expectText('PIN berhasil diubah');
  await h.expectMain();

  await h.reload();
  await h.typePin(newPin);
  await h.expectMain();
  await h.expectNoText(DEFAULT_PIN_WARNING);

  await h.openDrawerEntry('Pengaturan');
  await h.press('Logout');
  await h.expectText('Logout dari LUMERA?');
  await h.press('Logout');
  await h.page.getByPlaceholder('email', { exact: true }).waitFor({ state: 'visible' });
});
