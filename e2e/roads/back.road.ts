/*
 * Checks that the browser's back button undoes one layer at a time: selection mode, then the event
 * detail, then at the event list a toast instead of leaving; and on drawer screens the open
 * drawer, then the screen itself. Both roads run at a phone and a desktop size. They start from
 * the event list, and the steps build on the history entries made by the ones before.
 */
import type { Harness } from '../harness';
import { DESKTOP, PHONE, road } from '../harness';

const EVENT = 'ZEL Yogyakarta';
const stamp = Date.now() % 1_000_000;
const SIZES = [PHONE, DESKTOP];
const EXIT_TOAST = 'Tekan Back lagi untuk keluar';

/** The browser's own back, as the toolbar button gives it; the page must stay the app's. */
async function browserBack(h: Harness): Promise<void> {
  await h.page.goBack();
  const url = h.page.url();
  if (!url.startsWith(h.settings.baseUrl)) throw new Error(`browser back left the app for ${url}`);
}

/** The drawer stands open when its first entry lies inside the window. */
async function drawerOpen(h: Harness): Promise<boolean> {
  // A closed drawer may keep its entries in the DOM, so the position decides. In a window 412
  // wide, an entry at x 20 with a width of 100 means open, one at x -245 means closed; no box at
  // all also means closed.
  const box = await h.page.getByText('List ZEL', { exact: true }).first().boundingBox();
  return !!box && box.x >= 0 && box.x + box.width <= (h.page.viewportSize()?.width ?? 0);
}

async function expectDrawer(h: Harness, open: boolean): Promise<void> {
  // The drawer slides, so its place is read up to 20 times, 100 ms apart.
  for (let i = 0; i < 20; i++) {
    if ((await drawerOpen(h)) === open) return;
    await h.page.waitForTimeout(100);
  }
  throw new Error(`the drawer should be ${open ? 'open' : 'closed'}`);
}

const eventListShown = (h: Harness) =>
  h.page.getByPlaceholder('LUMERA', { exact: true }).waitFor({ state: 'visible' });

export default [
  road(
    'back: browser back ends selection mode, then leaves the event detail, then the root rule',
    async (h) => {
      const { page } = h;
      const NAME = `Peserta Back ${stamp}`;
      await h.loginToMain();

      // Waiting starts before the press, so that the response carrying the event's id cannot slip
      // by.
      const listed = page.waitForResponse((r) => r.url().includes('admin/api/getPeserta.php'));
      await h.press(EVENT);
      const id_zel = new URL((await listed).url()).searchParams.get('id_zel') ?? '';
      const res = await page.request.post(
        new URL('admin/api/addPeserta.php', h.settings.baseUrl).toString(),
        {
          form: {
            token: h.settings.token,
            id_zel,
            fullname: NAME,
            email: `back.${stamp}@contoh.id`,
            gender: 'Perempuan',
            usia: '',
            pendidikan: '',
            nohp: '081300000099',
            alamat: 'Jl. Kaliurang',
            sumber_info_acara: '',
            status: '',
            harapan_ikut: '',
            kategori: 'Alumni',
          },
        },
      );
      if ((await res.text()) !== 'success') throw new Error(`could not add ${NAME}`);
      // The header's back arrow, then the event again, so that the list holds the new one.
      await h.press('Kembali');
      await eventListShown(h);
      await h.press(EVENT);
      await h.expectText(NAME);

      // Holding the button down for 900 ms makes this a long press, which starts selection mode
      // instead of opening the participant.
      await h.pressable(NAME).click({ delay: 900 });
      await h.expectText('1 selected');
      await browserBack(h);
      await page.getByText('1 selected', { exact: true }).waitFor({ state: 'detached' });
      await h.expectText(NAME);

      // Selection mode used up the first back, so this second one leaves the detail.
      await browserBack(h);
      await eventListShown(h);
      await page.getByText(NAME, { exact: true }).waitFor({ state: 'detached' });

      // At the root one back shows the toast, and the list must still stand there.
      await browserBack(h);
      await h.expectText(EXIT_TOAST);
      await eventListShown(h);
    },
    SIZES,
  ),
  road(
    'back: every drawer route has a menu button (or the menu stays); browser back closes the drawer, then returns to the event list',
    async (h) => {
      const { page } = h;
      await h.loginToMain();
      const menu = page.getByRole('button', { name: 'Menu', exact: true });
      for (const entry of [
        'List EO',
        'Pengumuman EO',
        'Kirim Info (NOVU Habits)',
        'List Admin Lumera',
        'Keuangan Log',
        'Email Log',
        'Pengaturan',
      ]) {
        await h.openDrawerEntry(entry);
        await page.getByPlaceholder('LUMERA', { exact: true }).waitFor({ state: 'detached' });
        if (h.wide) {
          // The menu stays at the left; no button, no drawer to close.
          if ((await menu.count()) !== 0)
            throw new Error(`${entry}: no menu button beside a menu that stays`);
        } else {
          await expectDrawer(h, false);
          // This route's own button (the event list and its button are gone).
          await menu.first().waitFor({ state: 'visible' });
          if ((await menu.count()) !== 1) throw new Error(`${entry}: expected one menu button`);
          await menu.click();
          await expectDrawer(h, true);

          // The first back may take away just the drawer: the screen's menu button must still be
          // there.
          await browserBack(h);
          await expectDrawer(h, false);
          await menu.waitFor({ state: 'visible' });
        }

        // Brings the round back to the event list, where the next entry starts.
        await browserBack(h);
        await eventListShown(h);
      }
      // One back too many in a round would have met the root rule and raised this toast.
      await h.expectNoText(EXIT_TOAST, 300);
    },
    SIZES,
  ),
];
