/**
 * Long service texts, the login on a phone-sized browser and the row separators, measured
 * with bounding boxes. The service keeps its own length limits, so the 10,000-character
 * texts are put into its replies on their way to the page.
 */
import type { Locator, Page } from 'playwright-core';
import { DEFAULT_PIN_WARNING, Harness, road } from '../harness';

const LENGTH = 10_000;
const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/** A text of 10,000 characters that starts with its tag: words, then one unbroken run. */
function long(tag: string): string {
  const words = `${tag} ${'kata panjang dari layanan '.repeat(120)}`;
  return (words + 'x'.repeat(LENGTH)).slice(0, LENGTH);
}

const PARTICIPANT_ROWS = '[data-testid^="peserta-"]:not([data-testid="peserta-list"])';

// screens below the shown one stay in the page, hidden
const startsWith = (page: Page, tag: string) =>
  page
    .getByText(new RegExp(`^${tag} `))
    .filter({ visible: true })
    .first();

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator, what: string): Promise<Box> {
  await locator.waitFor({ state: 'visible', timeout: 3000 });
  const b = await locator.boundingBox();
  if (!b || b.width < 1 || b.height < 1) throw new Error(`${what} is not drawn`);
  return b;
}

function apart(a: Box, b: Box, what: string): void {
  const overlap =
    a.x < b.x + b.width - 0.5 &&
    b.x < a.x + a.width - 0.5 &&
    a.y < b.y + b.height - 0.5 &&
    b.y < a.y + a.height - 0.5;
  if (overlap) throw new Error(`${what} overlap: ${JSON.stringify(a)} and ${JSON.stringify(b)}`);
}

function within(inner: Box, outer: Box, what: string): void {
  const ok =
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5;
  if (!ok) throw new Error(`${what} is outside ${JSON.stringify(outer)}: ${JSON.stringify(inner)}`);
}

function viewport(page: Page): Box {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  return { x: 0, y: 0, ...size };
}

/** What the screen shows: on a phone the page may be laid out wider than that and zoomed out. */
async function seen(page: Page): Promise<Box> {
  return page.evaluate(() => {
    const v = window.visualViewport;
    return v
      ? { x: v.offsetLeft, y: v.offsetTop, width: v.width, height: v.height }
      : { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  });
}

/** Nothing is wider than the screen: no sideways page and no text running off the right. */
async function noSidewaysOverflow(page: Page, where: string): Promise<void> {
  const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  if (widths[0] > widths[1])
    throw new Error(`${where}: the page is ${widths[0]} px wide on a ${widths[1]} px screen`);
}

/** The control drawn at the middle of a box is the one expected, not a text lying over it. */
async function onTop(page: Page, locator: Locator, what: string): Promise<void> {
  const b = await box(locator, what);
  const hit = await locator.evaluate(
    (el, p) => {
      const top = document.elementFromPoint(p.x, p.y);
      return top !== null && (el === top || el.contains(top));
    },
    { x: b.x + b.width / 2, y: b.y + b.height / 2 },
  );
  if (!hit) throw new Error(`${what} is covered`);
}

/** Every fault of a road is reported, not only the first. */
class Faults {
  private readonly found: string[] = [];

  async check(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (err) {
      this.found.push(`${what}: ${(err instanceof Error ? err.message : String(err)).split('\n')[0]}`);
    }
  }

  /** A road whose checks are all reported, also when a later step cannot be taken. */
  static road(name: string, run: (h: Harness, faults: Faults) => Promise<void>) {
    return road(name, async (h) => {
      const faults = new Faults();
      await faults.check('stopped', () => run(h, faults));
      faults.end();
    });
  }

  end(): void {
    if (this.found.length > 0) throw new Error(this.found.join('\n'));
  }
}

type Json = Record<string, unknown>;

/** Replies pass through with the named text fields of every record made long. */
async function stretchReplies(
  page: Page,
  fields: Record<string, string[]>,
  replies: Record<string, string> = {},
) {
  const stretch = (value: unknown, names: string[]): unknown => {
    if (Array.isArray(value)) return value.map((v) => stretch(v, names));
    if (value === null || typeof value !== 'object') return value;
    const out: Json = { ...(value as Json) };
    for (const name of names) if (name in out) out[name] = long(name.toUpperCase());
    return out;
  };
  await page.route(/\/admin\/api\/\w+\.php/, async (route) => {
    const endpoint = new URL(route.request().url()).pathname.replace(/^.*\/(\w+)\.php$/, '$1');
    // answered here, without the service
    if (endpoint in replies) return route.fulfill({ status: 200, body: replies[endpoint] });
    const response = await route.fetch();
    const body = await response.text();
    const names = fields[endpoint];
    if (!names) return route.fulfill({ response, body });
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return route.fulfill({ response, body });
    }
    return route.fulfill({ response, body: JSON.stringify(stretch(parsed, names)) });
  });
}

/** Opens the first listed event and sees that its tab "Belum K." holds a few rows. */
async function toEvent(h: Harness): Promise<void> {
  const { page } = h;
  const listed = page.waitForResponse((r) => r.url().includes('admin/api/getPeserta.php'));
  await page.locator('[data-testid^="zel-"]').first().click();
  const id_zel = new URL((await listed).url()).searchParams.get('id_zel') ?? '';
  const rows = page.locator(PARTICIPANT_ROWS);
  await page.getByRole('tab', { name: 'Belum Konfirmasi', exact: true }).waitFor();
  await page.waitForTimeout(300);
  if ((await rows.count()) >= 4) return;
  // other roads may have put a new event on top: give it rows through the service
  const stamp = Date.now() % 1_000_000;
  for (let i = 0; i < 4; i++) {
    const res = await page.request.post(new URL('admin/api/addPeserta.php', h.settings.baseUrl).toString(), {
      form: {
        token: h.settings.token,
        id_zel,
        fullname: `Layout ${stamp} ${i}`,
        email: `layout.${stamp}.${i}@contoh.id`,
        gender: 'Laki-Laki',
        usia: '',
        pendidikan: '',
        nohp: `0812000000${i}`,
        alamat: 'Jl. Merdeka',
        sumber_info_acara: '',
        status: '',
        harapan_ikut: '',
        kategori: 'Baru',
      },
    });
    if ((await res.text()) !== 'success') throw new Error('could not add a participant');
  }
  await page.getByRole('tab', { name: 'Confirmed', exact: true }).click();
  await page.getByRole('tab', { name: 'Belum Konfirmasi', exact: true }).click();
  await rows.nth(3).waitFor();
}

export default [
  road(
    'layout: at 320x256 the login scrolls, LOGIN and the foot in reach, the foot after the card',
    async (h) => {
      const { page } = h;
      await page.setViewportSize({ width: 320, height: 256 });
      await h.open();
      const login = page.getByRole('button', { name: 'LOGIN', exact: true });
      const foot = page.getByText(/^For admin only/);
      // measured once the fonts are in: a later font re-wraps the foot
      await login.waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await login.scrollIntoViewIfNeeded();
      within(await box(login, 'LOGIN'), viewport(page), 'LOGIN');
      // scrolled to again until the page has settled (a late layout pass moves the foot)
      let footBox = await box(foot, 'the foot');
      for (let i = 0; i < 20; i++) {
        await foot.scrollIntoViewIfNeeded();
        footBox = await box(foot, 'the foot');
        if (footBox.y + footBox.height <= viewport(page).height + 0.5) break;
        await page.waitForTimeout(100);
      }
      within(footBox, viewport(page), 'the foot');
      const loginBox = await box(login, 'LOGIN');
      apart(loginBox, footBox, 'LOGIN and the foot');
      if (footBox.y < loginBox.y + loginBox.height)
        throw new Error(`the foot is not after the card: ${JSON.stringify({ loginBox, footBox })}`);
      await page.setViewportSize({ width: 412, height: 915 });
    },
  ),
  Faults.road(
    'layout: the login fits a phone browser and its wrong-password toast lies on screen',
    async (h, faults) => {
      for (const size of PHONES) {
        // a phone's browser: the layout viewport grows to what the page is as wide as
        const browser = h.page.context().browser();
        if (!browser) throw new Error('no browser');
        const context = await browser.newContext({ viewport: size, isMobile: true, hasTouch: true });
        try {
          const phone = new Harness(await context.newPage(), h.settings);
          const { page } = phone;
          const at = `${size.width}x${size.height}`;
          await phone.open();
          await page.getByPlaceholder('email', { exact: true }).waitFor();
          await faults.check(`login at ${at}`, () => noSidewaysOverflow(page, 'the login'));
          const refused = page.waitForResponse((r) => r.url().includes('admin/api/login.php'));
          await phone.login(h.settings.adminEmail, 'not-the-password');
          const msg = ((await (await refused).json()) as { msg: string }).msg;
          await faults.check(`toast at ${at}`, async () =>
            within(
              await box(page.getByText(msg, { exact: true }).last(), 'the toast'),
              await seen(page),
              'the toast',
            ),
          );

          // a refusal with a 10,000-character message: the toast stays a toast on the screen
          await stretchReplies(page, {}, { login: JSON.stringify({ status: 'error', msg: long('MSG') }) });
          await phone.press('LOGIN');
          await faults.check(`long toast at ${at}`, async () =>
            within(
              await box(page.getByText(/^MSG /).last(), 'the long toast'),
              await seen(page),
              'the long toast',
            ),
          );
        } finally {
          await context.close();
        }
      }
    },
  ),

  Faults.road(
    'layout: 10,000-character texts stay in the event list, the event panel and the rows',
    async (h, faults) => {
      const { page } = h;
      await page.setViewportSize(PHONES[1]);
      await stretchReplies(
        page,
        {
          login: ['fullname'],
          getZEL: ['judul', 'eo'],
          getPeserta: ['fullname', 'kategori', 'status_peserta'],
          getDetailPeserta: ['fullname', 'email', 'alamat', 'harapan_ikut', 'kategori', 'usia'],
          getEO: ['nomor', 'fullname'],
        },
        { getStatusQuota: long('QUOTA') },
      );
      await h.loginToMain();

      // the drawer's header keeps its name above the entries
      await h.openDrawer();
      await faults.check('drawer', async () => {
        const entry = await box(page.getByText('List ZEL', { exact: true }).first(), 'the first entry');
        apart(
          await box(startsWith(page, 'FULLNAME'), 'the administrator name'),
          entry,
          'the name and the entry',
        );
        within(entry, viewport(page), 'the first entry');
      });
      await page.mouse.click(400, 500);
      await page.waitForTimeout(400);

      // event rows keep their height with the long title inside
      await faults.check('event list', async () => {
        await noSidewaysOverflow(page, 'the list');
        const row = page.locator('[data-testid^="zel-"]').first();
        const rowBox = await box(row, 'the first event row');
        if (Math.abs(rowBox.height - 100) > 0.5) throw new Error(`an event row is ${rowBox.height} px high`);
        within(await box(row.getByText(/^JUDUL /).first(), 'the listed title'), rowBox, 'the listed title');
      });

      await toEvent(h);
      const first = page.locator(PARTICIPANT_ROWS).first();

      await faults.check('event panel', async () => {
        await noSidewaysOverflow(page, 'event detail');
        const quota = await box(startsWith(page, 'QUOTA'), 'the quota text');
        const title = await box(startsWith(page, 'JUDUL'), 'the event title');
        const eo = await box(page.getByText(/^EO: EO /).first(), 'the "EO:" line');
        apart(quota, title, 'the quota text and the title');
        apart(quota, eo, 'the quota text and the "EO:" line');
        apart(quota, await box(first, 'the first participant row'), 'the quota text and the list');
        for (const tab of ['Belum Konfirmasi', 'Confirmed', 'Expired']) {
          const button = page.getByRole('tab', { name: tab, exact: true });
          apart(quota, await box(button, tab), `the quota text and the tab ${tab}`);
          await onTop(page, button, `the tab ${tab}`);
        }
        await onTop(page, page.getByTestId('registration-switch'), 'the switch');
        await onTop(page, first, 'the first participant row');
      });

      // participant rows keep their 60 px with name, category and status inside
      await faults.check('participant row', async () => {
        const rowsBox = await box(first, 'a participant row');
        if (Math.abs(rowsBox.height - 60) > 0.5)
          throw new Error(`a participant row is ${rowsBox.height} px high`);
        for (const tag of ['FULLNAME', 'KATEGORI', 'STATUS_PESERTA'])
          within(
            await box(first.getByText(new RegExp(`^${tag} `)), tag),
            rowsBox,
            `${tag} of a participant row`,
          );
      });

      // the participant detail wraps its long texts inside the screen
      await first.click({ force: true });
      await startsWith(page, 'ALAMAT').waitFor();
      await noSidewaysOverflow(page, 'participant detail');
      const column = { ...viewport(page), height: 1e9 };
      for (const [tag, text] of [
        ['ALAMAT', startsWith(page, 'ALAMAT')],
        ['HARAPAN_IKUT', startsWith(page, 'HARAPAN_IKUT')],
        ['EMAIL', page.getByText(/^Email: EMAIL /).first()],
      ] as const)
        await faults.check('participant detail', async () => within(await box(text, tag), column, tag));
    },
  ),

  road('layout: a refusal with a 10,000-character message keeps the alert button on screen', async (h) => {
    const { page } = h;
    await page.setViewportSize(PHONES[0]);
    await stretchReplies(page, {}, { hapusZEL: JSON.stringify({ status: 'error', msg: long('MSG') }) });
    await h.loginToMain();
    await toEvent(h);
    await page.getByRole('button', { name: 'Hapus ZEL', exact: true }).click();
    await h.press('Hapus');
    await h.press('HAPUS!');
    const ok = page.getByRole('button', { name: 'OK', exact: true }).last();
    within(await box(ok, 'the alert button'), viewport(page), 'the alert button');
    await ok.click();
    await startsWith(page, 'MSG').waitFor({ state: 'hidden' });
  }),

  Faults.road(
    'layout: 10,000-character texts in the organizer list, the e-mail log and the sent infos',
    async (h, faults) => {
      const { page } = h;
      await page.setViewportSize(PHONES[0]);
      await stretchReplies(page, {
        getEO: ['nomor', 'fullname'],
        getEmailLogs: ['log'],
        getListKirimInfo: ['judul', 'info'],
      });
      await h.loginToMain();
      const wide = { ...viewport(page), height: 1e9 };
      // texts that wrap, and texts clipped to a line
      for (const [entry, wrapped, clipped] of [
        ['List EO', ['FULLNAME'], ['NOMOR']],
        ['Email Log', ['LOG'], []],
        ['Kirim Info (NOVU Habits)', ['JUDUL', 'INFO'], []],
      ] as const) {
        // from the event list each time: not every screen has a way to the drawer in a browser
        await h.open('/');
        await h.typePin();
        await h.closeAlert(DEFAULT_PIN_WARNING);
        await h.expectMain();
        await h.openDrawerEntry(entry);
        await faults.check(entry, async () => {
          for (const tag of [...wrapped, ...clipped])
            within(await box(startsWith(page, tag), tag), wide, tag);
          for (const tag of wrapped) {
            // room to be read, not a column of single letters
            const width = (await box(startsWith(page, tag), tag)).width;
            if (width < wide.width / 2) throw new Error(`${tag} is ${width} px wide`);
          }
          await noSidewaysOverflow(page, entry);
        });
      }
    },
  ),

  road('layout: row separators are at least 1 px high on the web', async (h) => {
    const { page } = h;
    await h.loginToMain();
    // the separator fills the gap between two rows
    const gaps = async (rows: Locator, what: string) => {
      await rows.nth(3).waitFor();
      const boxes = await rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
      const thin = boxes
        .slice(1)
        .map((b, i) => b.top - boxes[i].bottom)
        .filter((gap) => gap < 1);
      if (thin.length > 0) throw new Error(`${what}: separators of ${thin.join(', ')} px`);
    };
    await gaps(page.locator('[data-testid^="zel-"]'), 'event list');
    await toEvent(h);
    await gaps(page.locator(PARTICIPANT_ROWS), 'participant list');
  }),
];
