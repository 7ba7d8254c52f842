/*
 * Drives the info form in the browser, attaches a PNG through the file chooser, then asks the
 * service what it recorded. The form and the service meet in one comparison: the newest upload
 * logged for kirimInfo.php must carry the new name, the JPEG type and the PNG's own byte count. It
 * needs a service that records uploads.
 */
import { road } from '../harness';

// A 1 by 1 PNG, picked as "foto.png": the app sends every picture as "_.jpg" with image/jpeg.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

type Upload = { path: string; field: string; fileName: string; type: string; bytes: number };

export default road('a picked PNG reaches the service as "_.jpg" with image/jpeg', async (h) => {
  await h.loginToMain();
  await h.openDrawerEntry('Kirim Info (NOVU Habits)');
  await h.press('Kirim info baru');

  const regional = h.page.getByLabel('Regional', { exact: true });
  // A second option means the regional list has been filled in; `attached` is enough, since
  // options of a closed select do not count as visible.
  await regional.locator('option').nth(1).waitFor({ state: 'attached' });
  await regional.selectOption({ label: 'All' });
  await h.page.getByLabel('Judul', { exact: true }).fill('Info dengan gambar PNG');
  await h.page.getByLabel('Isi', { exact: true }).fill('Gambar terlampir.');

  await h.page.getByRole('switch', { name: 'Include image' }).click();
  // Listens before the presses that open the chooser; an event fired earlier than the listener
  // would be missed.
  const chooser = h.page.waitForEvent('filechooser');
  await h.press('Pilih file gambar...');
  await h.press('Dari galeri...');
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
  await h.page.getByLabel('Pratinjau gambar', { exact: true }).waitFor();

  await h.press('KIRIM INFO');
  await h.press('Kirim');
  await h.closeAlert('Info berhasil dikirim');

  const res = await h.page.request.get(
    new URL(`/test/uploads?token=${h.settings.token}`, h.settings.baseUrl).toString(),
  );
  const uploads = (await res.json()) as Upload[];
  // Takes the newest matching upload; with none, `sent` is undefined and the error reads "received
  // nothing".
  const sent = uploads.filter((u) => u.path === '/admin/api/kirimInfo.php').at(-1);
  const expected: Upload = {
    path: '/admin/api/kirimInfo.php',
    field: 'image',
    fileName: '_.jpg',
    type: 'image/jpeg',
    bytes: PNG.length,
  };
  const got = (u?: Upload) => (u ? [u.path, u.field, u.fileName, u.type, u.bytes].join(' ') : 'nothing');
  if (got(sent) !== got(expected)) {
    throw new Error(`the service received ${got(sent)}, expected ${got(expected)}`);
  }
});
