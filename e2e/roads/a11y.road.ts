import { expectNoAxeViolations, smallTargets } from '../axe';
import { road, type Harness } from '../harness';

const EVENT = 'ZEL Jakarta Spesial Ramadhan - Sesi Pagi dan Siang';
const PERSON = `Sari A11y${Date.now() % 1_000_000}`;

async function focusedText(h: Harness): Promise<string> {
  return h.page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const role = el?.getAttribute('role') ?? (/^H[1-6]$/.test(el?.tagName ?? '') ? 'heading' : el?.tagName);
    return `${role}: ${el?.getAttribute('aria-label') ?? el?.textContent ?? ''}`;
  });
}

async function expectFocus(h: Harness, expected: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if ((await focusedText(h)) === expected) return;
    await h.page.waitForTimeout(50);
  }
  throw new Error(`focus is on "${await focusedText(h)}", not on "${expected}"`);
}

/** The shown screen's back arrow: screens below keep theirs, hidden. */
async function back(h: Harness): Promise<void> {
  await h.page.getByRole('button', { name: 'Kembali', exact: true }).locator('visible=true').click();
}

async function check(h: Harness, where: string): Promise<void> {
  // let a screen's first requests and transitions settle
  await h.page.waitForTimeout(600);
  await expectNoAxeViolations(h.page, where);
}

export default road(
  'a11y: axe on the main screens, states, keyboard selection, sliders and focus',
  async (h) => {
    const { page } = h;
    await page.setViewportSize({ width: 412, height: 915 });
    await h.loginToMain();

    // event list
    await page.getByRole('textbox', { name: 'Cari ZEL', exact: true }).waitFor();
    await check(h, 'the event list');

    const listed = page.waitForResponse((r) => r.url().includes('admin/api/getPeserta.php'));
    await page.getByRole('button', { name: new RegExp(`^${EVENT.slice(0, 33)}`) }).click();
    const id_zel = new URL((await listed).url()).searchParams.get('id_zel') ?? '';
    const res = await page.request.post(new URL('admin/api/addPeserta.php', h.settings.baseUrl).toString(), {
      form: {
        token: h.settings.token,
        id_zel,
        fullname: PERSON,
        email: 'sari.a11y@contoh.id',
        gender: 'Perempuan',
        usia: '',
        pendidikan: '',
        nohp: '081500000099',
        alamat: 'Jl. Melati',
        sumber_info_acara: '',
        status: '',
        harapan_ikut: '',
        kategori: 'Baru',
      },
    });
    if ((await res.text()) !== 'success') throw new Error('could not add the participant');

    // event detail: focus on its heading; states of the tabs
    await expectFocus(h, `heading: ${EVENT}`);
    await h.press('Confirmed');
    await h.press('Belum K.');
    const row = page.getByRole('button', { name: new RegExp(PERSON) });
    await row.waitFor();
    const selectedTab = await page.getByRole('tab', { selected: true }).textContent();
    if (selectedTab !== 'Belum K.') throw new Error(`selected tab: ${selectedTab}`);
    await check(h, 'the event detail');

    // selection mode from the keyboard: the context-menu key, then Escape
    await row.focus();
    await page.keyboard.press('ContextMenu');
    await h.expectText('1 selected');
    if ((await row.getAttribute('aria-pressed')) !== 'true') throw new Error('the selected row is not said');
    if ((await page.getByRole('tab', { name: 'Confirmed' }).getAttribute('aria-disabled')) !== 'true')
      throw new Error('the tabs are not said disabled');
    const live = await page.getByText('1 selected', { exact: true }).getAttribute('aria-live');
    if (live !== 'polite') throw new Error(`the count is not a polite live region: ${live}`);
    await check(h, 'the event detail in selection mode');
    await page.keyboard.press('Escape');
    await h.expectNoText('1 selected', 300);

    // the participant detail opens with Enter and gives focus back to the row when it closes
    await row.focus();
    await page.keyboard.press('Enter');
    await expectFocus(h, `heading: ${PERSON}`);
    await check(h, 'the participant detail');
    await h.press('Tutup');
    await expectFocus(h, `button: ${await row.textContent()}`);

    // the forms and mail screens of the event
    const stackScreen = async (open: string, title: string, where: string) => {
      await h.press(open);
      await expectFocus(h, `heading: ${title}`);
      await check(h, where);
    };
    await stackScreen('Tambah peserta', 'Add Peserta', 'add participant');
    const radio = page.getByRole('radio', { name: 'Alumni', exact: true });
    await radio.click();
    if ((await radio.getAttribute('aria-checked')) !== 'true')
      throw new Error('the chosen radio is not said');
    await check(h, 'add participant with a choice');
    // the choice is a change: leaving asks first
    await back(h);
    await h.expectText('Buang perubahan?');
    await check(h, 'the discard question');
    await h.press('Buang');

    await stackScreen('Ubah ZEL', 'Edit ZEL', 'the event form');
    const slider = page.getByRole('slider', { name: 'Quota IKHWAN Baru', exact: true });
    const before = Number(await slider.getAttribute('aria-valuenow'));
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await h.expectText(`Quota IKHWAN Baru: ${Math.min(400, before + 5)}`);
    const after = await slider.getAttribute('aria-valuenow');
    if (after !== String(Math.min(400, before + 5))) throw new Error(`slider value ${after} after one step`);
    if ((await slider.getAttribute('aria-valuemax')) !== '400') throw new Error('slider without its maximum');
    await back(h);
    // a moved slider is a change: leaving asks first
    if (after !== String(before)) await h.press('Buang');

    // the search field takes the focus as its screen opens, so that the keyboard shows
    await h.press('Cari peserta');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === 'Ketik nama/email/nohp...',
    );
    await check(h, 'the participant search');
    await back(h);

    await h.press('Email peserta');
    await stackScreen('Broadcast', 'Email Broadcast', 'the e-mail broadcast');
    await back(h);
    await h.press('Email peserta');
    await stackScreen('Resend Tagihan', 'Resend Tagihan', 'resend bills');
    await back(h);

    // every pressable of the event detail answers over 44 by 44
    const small = await smallTargets(page);
    if (small.length > 0) throw new Error(`small targets on the event detail: ${small.join('; ')}`);

    await back(h);
    await h.press('Buat ZEL baru');
    await h.press('New ZEL');
    await expectFocus(h, 'heading: Create ZEL');
    await check(h, 'the creation form');
    await back(h);

    await h.openDrawerEntry('Email Log');
    await h.expectText('Email Logs');
    await check(h, 'the e-mail log');
    await h.openDrawerEntry('Pengaturan');
    await check(h, 'settings');
    await h.press('Ubah PIN');
    await page.getByRole('dialog', { name: 'Ubah PIN', exact: true }).waitFor();
    await check(h, 'the change-PIN dialog');
    await h.press('Tutup');
    await h.openDrawerEntry('List ZEL');

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('textbox', { name: 'Cari ZEL', exact: true }).waitFor();
    await check(h, 'the event list at 1280');
  },
);
