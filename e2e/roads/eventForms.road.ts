/*
 * Takes one event through its whole life in the forms: created with a poster, found in the list,
 * edited, half edited and discarded, and found in the list again. What the sliders show on the way
 * is kept and later compared with the detail screen and with the record read back from the
 * service. The steps depend on each other: the id comes from the first list row after creation,
 * and the final comparison needs the record fetched before the edit.
 */
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { road, type Harness } from '../harness';

const TITLE = `Kajian E2E ${Date.now() % 100000}`;
/**
 * Begins with the whole of TITLE, so a loose text match for the old title would also find the
 * edited one; checks for the new title match exactly.
 */
const EDITED = `${TITLE} Diubah`;

/** A small real picture, so that the service can make its thumbnail. */
function posterPng(): Promise<Buffer> {
  return sharp({ create: { width: 96, height: 64, channels: 3, background: '#3366cc' } })
    .png()
    .toBuffer();
}

/** Clicks a quota slider at a share of its track; returns the whole number its label then shows. */
async function setSlider(page: Page, label: string, share: number): Promise<number> {
  const slider = page.getByRole('slider', { name: label, exact: true });
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  if (!box) throw new Error(`slider ${label} is not shown`);
  // The centre of the thumb cannot reach the ends of the track, so half a thumb is left out on
  // each side. On a slider 220 px wide a share of 0.25 clicks at 10 + 200 * 0.25 = 60 px from its
  // left edge.
  const thumb = 20;
  await page.mouse.click(box.x + thumb / 2 + (box.width - thumb) * share, box.y + box.height / 2);
  const text = await page
    .getByText(new RegExp(`^${label}: \\d+$`))
    .first()
    .textContent();
  // "Quota IKHWAN Baru: 25" splits into the name and "25", giving 25. The caller works with the
  // number shown, not with one computed from the share.
  return Number(text?.split(': ')[1]);
}

/**
 * The button is found by the text it shows now, so a date already chosen would have to be passed
 * as displayed. The date input itself takes only the ISO form, such as 2030-03-07.
 */
async function chooseDate(h: Harness, shown: string, isoDate: string) {
  await h.press(shown);
  await h.press('Pilih Tgl.');
  await h.page.locator('input[type="date"]').fill(isoDate);
  await h.press('OK');
}

async function chooseTime(h: Harness, shown: string, time: string) {
  await h.press(shown);
  await h.press('Pilih Waktu');
  await h.page.locator('input[type="time"]').fill(time);
  await h.press('OK');
}

/** The stored record, straight from the service. */
async function storedEvent(h: Harness, idZel: string): Promise<Record<string, string>> {
  // Reads past the app's screens and any state they hold, so a value that is only displayed but
  // not saved is noticed.
  const res = await h.page.request.post(new URL('admin/api/get1ZEL.php', h.settings.baseUrl).toString(), {
    multipart: { token: h.settings.token, id_zel: idZel },
  });
  return (await res.json()) as Record<string, string>;
}

export default road('create an event with a poster, see it listed, edit its title and quotas', async (h) => {
  const { page } = h;
  await h.loginToMain();

  await h.press('Buat ZEL baru');
  await h.press('New ZEL');
  await h.expectText('Pilih EO...');

  await h.press('Pilih EO...');
  await h.expectText('Pilih Organizer');
  await h.press('EO Bandung Kreatif');
  await h.expectText('EO Bandung Kreatif');

  await h.fill('Judul ZEL', TITLE);
  await h.fill('...', 'kajian e2e');
  await page.getByLabel('Caption', { exact: true }).fill('Kajian bersama, dibuat dari browser.');
  await chooseDate(h, 'Pilih Tanggal...', '2030-03-07');
  await h.expectText('7 Maret 2030');
  await chooseTime(h, 'Pilih Waktu...', '09:05');
  await h.expectText('09:05');

  const ikhwanBaru = await setSlider(page, 'Quota IKHWAN Baru', 0.25);
  const akhwatBaru = await setSlider(page, 'Quota AKHWAT Baru', 0.5);
  // Zero means that the click did not move the slider. The multiple of 5 is checked on the first
  // slider only.
  if (ikhwanBaru === 0 || akhwatBaru === 0 || ikhwanBaru % 5 !== 0) {
    throw new Error(`sliders did not move: ${ikhwanBaru}, ${akhwatBaru}`);
  }

  const fee = page.getByLabel('Biaya Pendaftaran P. Baru', { exact: true });
  await fee.fill('150000');
  // The field formats while it is filled: "150000" shows as "Rp 150.000", while the stored value
  // checked further down has the digits alone.
  if ((await fee.inputValue()) !== 'Rp 150.000') throw new Error(`fee shows ${await fee.inputValue()}`);
  await h.fill('Contoh: BRI Syariah 12345678 a.n. Budi', 'BRI Syariah 123 a.n. Budi');
  await h.fill('Contoh: Budi 08123456789', 'Budi 08123456789');

  await h.press('Pilih File Poster...');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), h.press('Dari galeri...')]);
  await chooser.setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: await posterPng() });
  await page.getByLabel('Poster baru', { exact: true }).waitFor({ state: 'visible' });

  await h.press('CREATE');
  await h.expectText('Create ZEL?');
  await h.press('Create');
  await h.expectText('ZEL berhasil dibuat', 20_000);
  await h.press('OK');

  // The new event is the first row of the list, with its thumbnail loaded.
  const first = page.locator('[data-testid^="zel-"]').first();
  // Only the first 12 characters are matched, such as "Kajian E2E 1", so the check holds even
  // where the row shortens a title.
  await first.getByText(TITLE.slice(0, 12)).first().waitFor({ state: 'visible' });
  // The row carries its id in the test id: "zel-42" gives "42". The wait above ensures that the
  // row exists before the attribute is read.
  const idZel = (await first.getAttribute('data-testid'))!.slice('zel-'.length);
  // (drawn as the background of its box)
  const thumbnail = first.locator('[data-testid="thumbnail"]').first();
  await thumbnail.waitFor({ state: 'attached' });
  // Takes the address out of the computed style, with or without quotes. A box without a picture
  // has "none", which gives an empty string and fails the next check.
  const src = await thumbnail.evaluate(
    (el) => /^url\("?(.*?)"?\)$/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '',
  );
  if (!src.includes('.thumbnail.jpg?u=')) throw new Error(`thumbnail address: ${src}`);
  const drawnWidth = await page.evaluate(
    (url) =>
      new Promise<number>((resolve) => {
        // A background that fails to load leaves no trace in the element, so the same address is
        // loaded again as an image. An error resolves to 0 instead of rejecting, which lets the
        // message below name the address.
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(0);
        img.src = url;
      }),
    src,
  );
  if (drawnWidth === 0) throw new Error(`thumbnail not a picture: ${src}`);

  const created = await storedEvent(h, idZel);
  const expected = {
    judul: TITLE,
    url: 'kajiane2e',
    date: '7 Maret 2030',
    time: '09:05',
    q_ikhwan_baru: String(ikhwanBaru),
    q_akhwat_baru: String(akhwatBaru),
    biaya_p_baru: '150000',
    biaya_p_alumni: '0',
  };
  for (const [field, value] of Object.entries(expected)) {
    // Two values are not stored as typed: "kajian e2e" loses its space, and the fee for alumni,
    // never filled in, is "0".
    if (created[field] !== value) throw new Error(`created ${field} is ${created[field]}, expected ${value}`);
  }

  // Open it and edit its title and quotas; the stored poster stays.
  await first.click();
  await h.press('Ubah ZEL');
  await h.expectText('UPDATE PERUBAHAN');
  // A title typed before the stored data arrives could be overwritten by it.
  await page.getByText('Loading data...', { exact: true }).waitFor({ state: 'detached' });
  const titleInput = page.getByPlaceholder('Judul ZEL', { exact: true });
  if ((await titleInput.inputValue()) !== TITLE)
    throw new Error(`edit form shows ${await titleInput.inputValue()}`);
  await page.getByLabel('Poster tersimpan', { exact: true }).waitFor({ state: 'visible' });
  await titleInput.fill(EDITED);
  const ikhwanAlumni = await setSlider(page, 'Quota IKHWAN Alumni', 0.75);
  const akhwatNc = await setSlider(page, 'Quota AKHWAT NOVU Card', 0.1);

  await h.press('UPDATE PERUBAHAN');
  await h.expectText('Update ZEL?');
  await h.press('Update');
  await h.expectText('Perubahan berhasil disimpan.', 20_000);
  await h.press('OK');
  await h.page.getByText('UPDATE PERUBAHAN', { exact: true }).waitFor({ state: 'detached' });

  // The detail shows the saved title and quotas at once, without a pull.
  const shownTitle = page.getByText(EDITED, { exact: true }).locator('visible=true').first();
  // Covered screens may hold the same title in the DOM, so the locator accepts only a visible one.
  // It is looked up afresh at each use and serves again after the discarded edit.
  await shownTitle.waitFor();
  // The number before each slash is the count of participants and may be anything; only the quota
  // after it is compared, as in "Baru 0/25".
  await page
    .getByText(new RegExp(`Ikhwan: Baru \\d+/${ikhwanBaru}, Alumni \\d+/${ikhwanAlumni},`))
    .first()
    .waitFor({ state: 'visible' });
  await page
    .getByText(new RegExp(`Akhwat: .*NCard \\d+/${akhwatNc}`))
    .last()
    .waitFor({ state: 'visible' });

  // Half an edit is not lost by the browser's back: it asks first, and "Cancel" keeps it.
  await h.press('Ubah ZEL');
  await page.getByText('Loading data...', { exact: true }).waitFor({ state: 'detached' });
  await titleInput.fill(`${EDITED} lagi`);
  await page.goBack();
  await h.expectText('Buang perubahan?');
  await h.press('Cancel');
  if ((await titleInput.inputValue()) !== `${EDITED} lagi`) throw new Error('the typed title was lost');
  // The same question must come a second time, since "Cancel" kept the edit; now "Buang" gives it
  // up.
  await page.goBack();
  await h.expectText('Buang perubahan?');
  await h.press('Buang');
  await h.page.getByText('UPDATE PERUBAHAN', { exact: true }).waitFor({ state: 'detached' });
  await shownTitle.waitFor();

  // The list beneath reloaded too: it shows the saved title.
  await page.getByRole('button', { name: 'Kembali', exact: true }).locator('visible=true').first().click();
  // Looks the row up by id, not by position, and needs the full new title.
  await page.locator(`[data-testid="zel-${idZel}"]`).getByText(EDITED, { exact: true }).waitFor();

  const edited = await storedEvent(h, idZel);
  const changed = {
    judul: EDITED,
    q_ikhwan_baru: String(ikhwanBaru),
    q_ikhwan_alumni: String(ikhwanAlumni),
    q_akhwat_nc: String(akhwatNc),
    date: '7 Maret 2030',
    poster: created.poster,
  };
  for (const [field, value] of Object.entries(changed)) {
    // The unchanged fields matter as much as the changed ones: date, first quota and poster must
    // survive an edit that did not touch them, and the discarded " lagi" must not be in the title.
    if (edited[field] !== value) throw new Error(`edited ${field} is ${edited[field]}, expected ${value}`);
  }
});
