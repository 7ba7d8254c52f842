import { road } from '../harness';

// A 1 by 1 PNG: the service re-encodes every picture as JPEG, whatever it was sent as.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export default road('compose an info to All with a picture and see it on top of the sent list', async (h) => {
  await h.loginToMain();
  await h.openDrawerEntry('Kirim Info (NOVU Habits)');
  await h.press('Kirim info baru');

  const regional = h.page.getByLabel('Regional', { exact: true });
  // "All" is offered at once; the regions follow once their list has arrived.
  await regional.locator('option').nth(3).waitFor({ state: 'attached' });
  await regional.selectOption({ label: 'All' });
  const judul = `Info uji ${Date.now().toString(36)}`;
  await h.page.getByLabel('Judul', { exact: true }).fill(judul);
  await h.page.getByLabel('Isi', { exact: true }).fill('Kajian pekan ini diundur.');

  await h.page.getByRole('switch', { name: 'Include image' }).click();
  const chooser = h.page.waitForEvent('filechooser');
  await h.press('Pilih file gambar...');
  await h.press('Dari galeri...');
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PICTURE });
  await h.page.getByLabel('Pratinjau gambar', { exact: true }).waitFor();

  await h.press('KIRIM INFO');
  await h.expectText('Broadcast info ke NOVU Habits semua regional?');
  await h.press('Kirim');
  await h.closeAlert('Info berhasil dikirim');

  // The list reloaded on its notification: the new info is the first row.
  const firstRow = h.page.getByText('1.', { exact: true }).first().locator('xpath=..');
  await firstRow.getByText(judul, { exact: true }).waitFor();

  // ...and the service kept its picture.
  const newest = await h.page.evaluate(async (token) => {
    const body = new FormData();
    body.append('token', token);
    const res = await fetch('/admin/api/getListKirimInfo.php', { method: 'POST', body });
    return ((await res.json()) as { judul: string; regional: string; image: string }[])[0];
  }, h.settings.token);
  if (newest?.judul !== judul || newest.regional !== 'global' || !newest.image) {
    throw new Error(`the newest info on the service is ${JSON.stringify(newest)}`);
  }
});
