import { road } from '../harness';

const EVENT = 'ZEL Jakarta Spesial Ramadhan - Sesi Pagi dan Siang';
const stamp = Date.now() % 1_000_000;
const PEOPLE = [`Rara Events${stamp}`, `Dodi Events${stamp}`];

export default road(
  'events: open an event, tabs and category, make two selected expired, search a participant',
  async (h) => {
    const { page } = h;
    const api = (path: string) => new URL(path, h.settings.baseUrl).toString();
    await h.loginToMain();

    // The list cuts the title after 33 characters; the detail shows it whole.
    const listed = page.waitForResponse((r) => r.url().includes('admin/api/getPeserta.php'));
    await h.press(`${EVENT.slice(0, 33)}...`);
    const first = new URL((await listed).url()).searchParams;
    if (first.get('tipe') !== 'BelumKonfirmasi' || first.get('kategori') !== '')
      throw new Error(`unexpected first load: ${first.toString()}`);
    const id_zel = first.get('id_zel') ?? '';
    await h.expectText(EVENT);

    // Two card holders straight through the service.
    for (const [i, fullname] of PEOPLE.entries()) {
      const res = await page.request.post(api('admin/api/addPeserta.php'), {
        form: {
          token: h.settings.token,
          id_zel,
          fullname,
          email: `events.${stamp}.${i}@contoh.id`,
          gender: 'Perempuan',
          usia: '',
          pendidikan: '',
          nohp: `0815000000${i}`,
          alamat: 'Jl. Thamrin',
          sumber_info_acara: '',
          status: '',
          harapan_ikut: '',
          kategori: 'NCard',
        },
      });
      if ((await res.text()) !== 'success') throw new Error(`could not add ${fullname}`);
    }

    const tab = (label: string) =>
      page
        .getByRole('tab', { name: label, exact: true })
        .or(page.getByRole('button', { name: label, exact: true }))
        .click();
    await tab('Confirmed');
    await h.expectNoText(PEOPLE[0]);
    await tab('Belum Konfirmasi');
    await h.press('Kategori ALL');
    await tab('NCard');
    await h.pressable('Kategori NCard').waitFor({ state: 'visible' });
    for (const name of PEOPLE) await h.expectText(name);

    // A long press starts selection mode; a tap adds the second one.
    await h.pressable(PEOPLE[0]).click({ delay: 900 });
    await h.expectText('1 selected');
    await h.press(PEOPLE[1]);
    await h.expectText('2 selected');
    await h.press('Jadikan expired');
    await h.expectText('Make expired 2 peserta?');
    await h.press('Make Expired');
    await h.expectNoText('2 selected', 500);
    await h.expectNoText(PEOPLE[0]);
    await h.expectNoText(PEOPLE[1], 0);

    // The category stays with the tab change.
    await tab('Expired');
    for (const name of PEOPLE) await h.expectText(name);

    // Search by a part of one name, and open the result.
    await h.press('Cari peserta');
    const searched = page.waitForResponse(
      (r) => r.url().includes('admin/api/getPeserta.php') && r.url().includes('keyword='),
    );
    await h.fill('Ketik nama/email/nohp...', `odi Events${stamp}`);
    const found = (await (await searched).json()) as { fullname: string }[];
    if (found.map((r) => r.fullname).join() !== PEOPLE[1])
      throw new Error(`unexpected results: ${JSON.stringify(found)}`);
    // the detail below keeps its own rows: the last one drawn is the search result
    await page.getByText(PEOPLE[1], { exact: true }).last().waitFor({ state: 'visible' });
    await h.press(PEOPLE[1]);
    await h.expectText('Status: Expired');
  },
);
