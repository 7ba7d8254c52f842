/*
 * Takes an organizer through its life in the app: created by the form, opened from the list,
 * switched off and switched on again. After each switch the road goes back to the list, whose row
 * has to show the new state. The name carries a suffix made from the clock, and the row patterns
 * are built on it.
 */
import { road } from '../harness';

export default road('add an organizer, see it listed at once, deactivate it', async (h) => {
  await h.loginToMain();
  await h.openDrawerEntry('List EO');
  await h.pressable('Tambah EO').waitFor();

  const suffix = Date.now().toString(36);
  const name = `EO Uji ${suffix}`;
  const login = `eo.uji.${suffix}`;
  await h.press('Tambah EO');
  await h.fill('Nama Lengkap', name);
  await h.fill('email/username', login);
  await h.fill('password', 'rahasia-uji');
  await h.fill('ulangi password', 'rahasia-uji');
  await h.press('ADD EO');
  await h.expectText(`Add new EO: ${name} (${login})?`);
  await h.press('Create');
  await h.closeAlert('EO berhasil ditambahkan!');

  // The list below the form reloaded on its notification, without a pull.
  await h.expectText(name);
  await h.press(name);
  await h.expectText('AKTIF');
  await h.expectText('(EO ini tidak mengelola ZEL)');

  const aktif = h.page.getByRole('switch', { name: 'Status EO' });
  if (!(await aktif.isChecked())) throw new Error('the switch of an active organizer is off');
  await aktif.click();
  await h.expectText(`Non-aktifkan ${name}?`);
  await h.press('Non-aktifkan');
  await h.expectText('EO non-aktif');
  await h.expectText('Tidak Aktif');
  // isChecked() does not wait, so it comes after the text that shows the new state.
  if (await aktif.isChecked()) throw new Error('the switch stayed on after the deactivation');

  // The list beneath shows the new state at once, and again after an activation.
  const row = h.page.getByRole('button', { name: new RegExp(`${name}`) });
  // Screens below the shown one stay in the page, hidden, so "Kembali" can match more than once;
  // only a visible one may be clicked.
  await h.page.getByRole('button', { name: 'Kembali', exact: true }).locator('visible=true').first().click();
  // The pattern ends right after the name: the row of an inactive organizer has no "Aktif" behind
  // it, while the last step expects that word there.
  await h.page.getByRole('button', { name: new RegExp(`${name}$`) }).waitFor();
  await row.click();
  await h.expectText('Tidak Aktif');
  await aktif.click();
  await h.expectText(`Aktifkan ${name}?`);
  await h.press('Aktifkan');
  await h.expectText('Berhasil diaktifkan');
  await h.page.getByRole('button', { name: 'Kembali', exact: true }).locator('visible=true').first().click();
  await h.page.getByRole('button', { name: new RegExp(`${name}\\s*Aktif$`) }).waitFor();
});
