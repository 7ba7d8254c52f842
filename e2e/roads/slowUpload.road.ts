/*
 * Creates an event while the service holds its reply for 65 s, to show that the app keeps waiting
 * and sends the request once. The form is filled first, then the hold is armed and request
 * counting starts, and only then is the creation confirmed. Progress, success message, elapsed
 * time and request count are checked in that order.
 */
import sharp from 'sharp';
import { road, type Harness } from '../harness';

const TITLE = `Lambat E2E ${Date.now() % 100000}`;
// longer than the time-out that once cut every request at 60 s
const HOLD_MS = 65_000;

/**
 * Opens the picker from the field's placeholder, fills the input found by its type, and confirms,
 * so one helper serves both date and time.
 */
async function choose(h: Harness, shown: string, button: string, input: string, value: string) {
  await h.press(shown);
  await h.press(button);
  await h.page.locator(`input[type="${input}"]`).fill(value);
  await h.press('OK');
}

const slow = road('an event whose creation is answered after more than 60 s is created once', async (h) => {
  const { page } = h;
  await h.loginToMain();
  await h.press('Buat ZEL baru');
  await h.press('New Waiting List ZEL');
  await h.press('Pilih EO...');
  await h.press('EO Bandung Kreatif');
  await h.fill('Judul ZEL', TITLE);
  await h.fill('...', 'lambat e2e');
  await page.getByLabel('Caption', { exact: true }).fill('Dibuat lewat koneksi lambat.');
  await choose(h, 'Pilih Tanggal...', 'Pilih Tgl.', 'date', '2030-04-01');
  await choose(h, 'Pilih Waktu...', 'Pilih Waktu', 'time', '10:00');
  await h.fill('Contoh: Budi 08123456789', 'Budi 08123456789');
  await h.press('Pilih File Poster...');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), h.press('Dari galeri...')]);
  const poster = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#cc6633' } })
    .png()
    .toBuffer();
  await chooser.setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: poster });
  await page.getByLabel('Poster baru', { exact: true }).waitFor({ state: 'visible' });

  await h.armService({ endpoint: 'createZEL', action: 'hold', ms: HOLD_MS });
  let creates = 0;
  page.on('request', (r) => {
    if (r.url().includes('admin/api/createZEL.php')) creates++;
  });
  const started = Date.now();
  await h.press('CREATE');
  await h.press('Create');
  await page.getByText(/^Uploading\.\.\. \d+ % $/).waitFor({ state: 'visible' });
  // 62 s lies past the 60 s mark but about 3 s short of the hold's end, so the progress text must
  // still be there.
  await page.waitForTimeout(62_000);
  // still waiting for its reply, not cut, no message
  await page.getByText(/^Uploading\.\.\. \d+ % $/).waitFor({ state: 'visible', timeout: 1000 });
  await h.expectText('Waiting List berhasil dibuat', 20_000);
  // Guards against a hold that never took effect: a quick reply would prove nothing about long
  // waits.
  if (Date.now() - started < HOLD_MS) throw new Error('the reply came before the hold ended');
  await h.press('OK');
  await page.getByText(TITLE.slice(0, 12)).first().waitFor({ state: 'visible' });
  if (creates !== 1) throw new Error(`expected one creation request, saw ${creates}`);
});

/**
 * Keeps the road's name and run, and raises its limit above the runner's default of 90 s, which
 * the hold alone would nearly use up.
 */
export default { ...slow, timeoutMs: 150_000 };
