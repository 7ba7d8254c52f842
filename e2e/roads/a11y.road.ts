/*
 * Drives the web build by keyboard and pointer through three roads and fails where a screen reader
 * or keyboard user would be let down. Helpers at the top poll for where focus sits and what the
 * live regions say, and read in one go which dialog holds the page; the roads chain them with the
 * axe, target size, accessibility tree and ring checks. Each road is one long session, so a step
 * starts from the screen, focus and viewport the step before it left. Names read from the page
 * before a dialog or detail opens are compared with the focus after it closes.
 */
import { axFind, axTree, ringFault } from '../a11yTree';
import { expectNoAxeViolations, smallTargets } from '../axe';
import { DEFAULT_PIN_WARNING, road, type Harness } from '../harness';

/**
 * The whole title, as the detail's heading shows it. Two roads find its button by the first 33
 * characters, "ZEL Jakarta Spesial Ramadhan - Se", since the button's name goes on with more text.
 * It is put into a RegExp unescaped, so a title with characters such as "(" or "+" would need
 * escaping there.
 */
const EVENT = 'ZEL Jakarta Spesial Ramadhan - Sesi Pagi dan Siang';
/**
 * Worked out once when the module loads, so the name sent to the service and the names looked for
 * later are the same. A clock ending in 123456 gives "Sari A11y123456", which keeps a new run from
 * matching the row an earlier run added.
 */
const PERSON = `Sari A11y${Date.now() % 1_000_000}`;

/**
 * Gives "role: name" for the focused element. The role is the role attribute, else "heading" for
 * H1 to H6, else the tag name in capitals, so a plain input labelled Nama Lengkap reads "INPUT:
 * Nama Lengkap". The name is aria-label or else the raw text, not the name the browser computes,
 * so expected strings must be written to this form.
 */
async function focusedText(h: Harness): Promise<string> {
  return h.page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const role = el?.getAttribute('role') ?? (/^H[1-6]$/.test(el?.tagName ?? '') ? 'heading' : el?.tagName);
    return `${role}: ${el?.getAttribute('aria-label') ?? el?.textContent ?? ''}`;
  });
}

/**
 * Compares the whole string, so a changed label or an extra space fails it.
 */
async function expectFocus(h: Harness, expected: string): Promise<void> {
  // Focus moves after transitions and renders, so it is polled: 40 looks, 50 ms apart, about two
  // seconds in all.
  for (let i = 0; i < 40; i++) {
    if ((await focusedText(h)) === expected) return;
    await h.page.waitForTimeout(50);
  }
  // Read afresh, so the message names where focus ended up and not where it was at the last look.
  throw new Error(`focus is on "${await focusedText(h)}", not on "${expected}"`);
}

/** The shown screen's back arrow: screens below keep theirs, hidden. */
async function back(h: Harness): Promise<void> {
  // A Playwright click refuses a locator that matches several elements, so without the visible
  // filter the arrows of the screens below would make this throw.
  await h.page.getByRole('button', { name: 'Kembali', exact: true }).locator('visible=true').click();
}

/**
 * For a screen that has just opened. Where a step has already waited for the state it wants, the
 * roads call expectNoAxeViolations directly and save the pause.
 */
async function check(h: Harness, where: string): Promise<void> {
  // let a screen's first requests and transitions settle
  await h.page.waitForTimeout(600);
  await expectNoAxeViolations(h.page, where);
}

/** What has focus is never the page's body (nor a removed element) for long. */
async function expectFocusNotOnBody(h: Harness, where: string): Promise<void> {
  // Passes at the first look that finds focus on a connected element, and gives up after about 1.5
  // seconds. A short stay on the body while screens change is therefore allowed.
  for (let i = 0; i < 30; i++) {
    const lost = await h.page.evaluate(
      () =>
        !document.activeElement ||
        document.activeElement === document.body ||
        !document.activeElement.isConnected,
    );
    if (!lost) return;
    await h.page.waitForTimeout(50);
  }
  throw new Error(`focus is on the page's body after ${where}`);
}

/** The drawer has slid away and no dialog holds the page. */
async function pageGivenBack(h: Harness): Promise<void> {
  // Both halves must hold in the same look. A modal element that stays in the page counts as gone
  // once it has no boxes or lies inside an inert part, so closed dialogs kept mounted do not block
  // the wait.
  await h.page.waitForFunction(
    () =>
      !document.querySelector('main')?.closest('[inert]') &&
      !Array.from(document.querySelectorAll('[aria-modal="true"]')).some(
        (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
      ),
  );
}

/**
 * Looks once, without waiting, and smallTargets passes over what is inert, hidden or without size.
 * The caller has to make sure first that the screen stands and is reachable, or there is little to
 * measure.
 */
async function expectTargets(h: Harness, where: string): Promise<void> {
  const small = await smallTargets(h.page);
  if (small.length > 0) throw new Error(`small targets on ${where}: ${small.join('; ')}`);
}

/** The live regions are in the page before any message, and keep their element when one arrives. */
async function markLiveRegions(h: Harness): Promise<void> {
  // The mark is an attribute on the element itself, so a region that is later thrown away and
  // drawn anew comes back without it. expectSaidIn looks for the mark and so tells the two cases
  // apart. A page reload drops it, and the marking must be done again.
  const found = await h.page.evaluate(() => {
    const regions = ['polite', 'assertive'].map((live) =>
      document.querySelector<HTMLElement>(`[aria-live="${live}"][data-testid^="live-"]`),
    );
    regions.forEach((el) => el?.setAttribute('data-first-seen', 'yes'));
    return regions.map((el) => (el ? el.textContent : null));
  });
  // A region that is missing gives null and one that already speaks gives its text; neither equals
  // the empty string, so both fail here.
  if (found.some((text) => text !== ''))
    throw new Error(`live regions before any message: ${JSON.stringify(found)}`);
}

/**
 * Needs markLiveRegions to have run on the same page load, since only a marked region is looked
 * at.
 */
async function expectSaidIn(h: Harness, live: 'polite' | 'assertive', pattern: RegExp): Promise<void> {
  const region = h.page.locator(`[aria-live="${live}"][data-first-seen="yes"]`);
  for (let i = 0; i < 60; i++) {
    // The count comes first because textContent would wait for a missing element and throw on two.
    // With any count but one the look yields null and the next one follows 50 ms later.
    const text = (await region.count()) === 1 ? await region.textContent() : null;
    if (text !== null && pattern.test(text)) return;
    await h.page.waitForTimeout(50);
  }
  throw new Error(`the ${live} live region that was there first never said ${pattern}`);
}

/** The open dialog is the only one, named, modal, and everything outside it is inert. */
async function expectOneModal(h: Harness, name: string): Promise<void> {
  // All of the state is gathered in one call, so that dialogs, focus and reachable controls belong
  // to the same moment of the page.
  const state = await h.page.evaluate(() => {
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).filter(
      (el) => el.getClientRects().length > 0,
    );
    // What Tab could still reach behind the dialog: in the Tab order, drawn, neither inert nor
    // hidden from the tree, and not inside a dialog that is shown.
    const reachable = Array.from(
      document.querySelectorAll<HTMLElement>('button, input, select, textarea, a[href], [tabindex]'),
    ).filter(
      (el) =>
        el.tabIndex >= 0 &&
        el.getClientRects().length > 0 &&
        !el.closest('[inert], [aria-hidden="true"]') &&
        !dialogs.some((d) => d.contains(el)),
    );
    const focused = document.activeElement;
    return {
      names: dialogs.map((d) => d.getAttribute('aria-label') ?? ''),
      modal: dialogs.map((d) => d.getAttribute('aria-modal')),
      behind: reachable.map((el) => el.getAttribute('aria-label') ?? el.textContent ?? el.tagName),
      focusInside: dialogs.some((d) => d.contains(focused)),
      focusHidden: !!focused?.closest('[aria-hidden="true"]'),
      // a backdrop is out of the tree; it must be out of Tab too
      hiddenStops: Array.from(
        document.querySelectorAll<HTMLElement>('[aria-hidden="true"], [aria-hidden="true"] *'),
      )
        .filter((el) => el.tabIndex >= 0 && !el.matches(':disabled') && el.getClientRects().length > 0)
        .map((el) => el.getAttribute('aria-label') ?? el.tagName),
    };
  });
  // The name is compared with the aria-label alone; a dialog titled in another way gives an empty
  // name here and fails. The whole state goes into the error, since a second dialog is easiest to
  // recognise by its name.
  if (state.names.length !== 1 || state.names[0] !== name || state.modal[0] !== 'true')
    throw new Error(`dialogs shown: ${JSON.stringify(state)}`);
  if (state.behind.length > 0)
    throw new Error(`the page behind "${name}" is still reachable: ${state.behind.join('; ')}`);
  // Being inside the dialog is not enough: a backdrop drawn as part of it is hidden from the tree,
  // and focus resting there would leave a screen reader with nothing to say.
  if (!state.focusInside || state.focusHidden) throw new Error(`focus is not on a control of "${name}"`);
  if (state.hiddenStops.length > 0)
    throw new Error(`hidden Tab stops with "${name}": ${state.hiddenStops.join('; ')}`);
  await expectNoAxeViolations(h.page, `"${name}" open`);
}

/**
 * None of the three roads names its own sizes, so each runs once per default size and changes the
 * viewport itself where it needs to. Such a change has to be put back before steps that use the
 * drawer, because openDrawer does nothing from a width of 1024 up.
 */
export default [
  road('a11y: focus never on the body, live regions, dialogs, names, targets, structure', async (h) => {
    const { page } = h;
    await h.open();
    await page.getByRole('heading', { name: 'LUMERA', level: 1 }).waitFor();
    if ((await page.getAttribute('html', 'lang')) !== 'id')
      throw new Error('the page is not said Indonesian');
    // Reads the page once without retrying, so it stands after the wait for the login heading and
    // before the first message can arrive.
    await markLiveRegions(h);
    await expectTargets(h, 'the login');

    // a refused login: said at once, in the region that was there, focus kept
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(h.settings.adminEmail);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await h.press('LOGIN');
    await expectSaidIn(h, 'assertive', /salah/);
    await expectFocusNotOnBody(h, 'a refused login');

    // login fills both fields anew, and fill replaces what a field holds, so the refused password
    // need not be cleared first.
    await h.login();
    await h.expectText(DEFAULT_PIN_WARNING);
    await expectTargets(h, 'the default-PIN alert');
    await expectNoAxeViolations(page, 'the default-PIN alert');
    // True only when there is a main element and no inert ancestor covers it. A page that has no
    // main at all while the alert is up also counts as out of reach.
    const behindAlert = await page.evaluate(
      () => !!document.querySelector('main') && !document.querySelector('main')?.closest('[inert]'),
    );
    if (behindAlert) throw new Error('the page behind the alert is still in the tree');
    await h.press('OK');
    await expectFocusNotOnBody(h, 'the default-PIN alert');
    // the event list draws no title: it starts at its first control
    await expectFocus(h, 'button: Menu');
    for (const landmark of ['main', 'banner'] as const) await page.getByRole(landmark).first().waitFor();
    await expectTargets(h, 'the event list');

    // the add menu: modal, its button says whether it is open
    const add = page.getByRole('button', { name: 'Buat ZEL baru', exact: true });
    // A missing attribute reads as null and fails this as well, so the button must say "false"
    // outright when the menu is closed.
    if ((await add.getAttribute('aria-expanded')) !== 'false') throw new Error('the closed menu is not said');
    await add.click();
    if ((await add.getAttribute('aria-expanded')) !== 'true') throw new Error('the open menu is not said');
    // The menu's dialog carries the same name as the button that opens it.
    await expectOneModal(h, 'Buat ZEL baru');
    await page.keyboard.press('Escape');
    await expectFocus(h, 'button: Buat ZEL baru');

    // the date dialog of the creation form gives focus back to its button, named by its field
    await add.click();
    await h.press('New ZEL');
    await expectFocus(h, 'heading: Create ZEL');
    await expectTargets(h, 'the creation form');
    const date = page.getByRole('button', { name: /^Tanggal: / });
    // Read before any dialog opens, because the name contains the date shown. Escape picks no new
    // date, so focus must come back to a button with this very name.
    const dateName = (await date.getAttribute('aria-label')) ?? '';
    await date.focus();
    await page.keyboard.press('Enter');
    // Two dialogs follow one another: Enter brings an alertdialog, and its "Pilih Tgl." leads to
    // the dialog that Escape closes. Focus has to end on the form's own button and not be lost
    // with the one pressed in between.
    await page.getByRole('alertdialog').waitFor();
    await h.press('Pilih Tgl.');
    await page.getByRole('dialog').waitFor();
    await expectTargets(h, 'the date dialog');
    await page.keyboard.press('Escape');
    await expectFocus(h, `button: ${dateName}`);
    await back(h);
    await expectFocusNotOnBody(h, 'leaving the creation form');

    // the event detail: a named tab list that the arrow keys walk, one Tab stop
    await page.getByRole('button', { name: new RegExp(`^${EVENT.slice(0, 33)}`) }).click();
    await expectFocus(h, `heading: ${EVENT}`);
    const tablist = page.getByRole('tablist', { name: 'Status peserta' });
    await tablist.waitFor();
    // The tabindex of each tab in order. Exactly one may be "0", so that Tab enters the list at
    // one place and the arrows do the rest; it is read again after an arrow key, since the stop
    // has to move along with the focus.
    const stops = async () =>
      tablist.evaluate((el) =>
        Array.from(el.querySelectorAll('[role="tab"]')).map((t) => t.getAttribute('tabindex')),
      );
    if ((await stops()).filter((t) => t === '0').length !== 1) throw new Error(`tab stops: ${await stops()}`);
    await page.getByRole('tab', { selected: true }).focus();
    // The arrow is checked for moving focus alone; the choice is made by the Enter that follows,
    // which is why the selected state is waited for only after that.
    await page.keyboard.press('ArrowRight');
    await expectFocus(h, 'tab: Confirmed');
    if ((await stops()).filter((t) => t === '0').length !== 1) throw new Error(`tab stops: ${await stops()}`);
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Confirmed', selected: true }).waitFor();
    // Goes back to the first tab, so that the rows used from here on are those of the unconfirmed
    // list.
    await page.keyboard.press('Home');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Belum Konfirmasi', selected: true }).waitFor();

    // selection mode: every row says whether it is pressed; separators are not spoken
    const rows = page.locator('[data-testid^="peserta-"][role="button"]');
    await rows.first().waitFor();
    // Kept to recognise this row when the detail closes. The comparison uses the text, which fits
    // focusedText as long as the row has no aria-label of its own.
    const name = await rows.first().evaluate((el) => el.textContent ?? '');
    // The hint is found through aria-describedby taken as a single id. A row without the
    // attribute, or one that points at nothing, yields an empty hint and fails the test below.
    const hint = await rows
      .first()
      .evaluate(
        (el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent ?? '',
      );
    if (!/Shift\+F10/.test(hint)) throw new Error(`a row does not say how a selection starts: "${hint}"`);
    // The snapshot holds what is exposed to assistive technology, so a drawn "|" between the
    // fields must not turn up in it, while the status must be there in full and not shortened.
    const said = await rows.first().ariaSnapshot();
    if (said.includes('|') || !said.includes('Belum Konfirmasi'))
      throw new Error(`a row is said as: ${said}`);
    await rows.first().focus();
    await page.keyboard.press('Shift+F10');
    await h.expectText('1 selected');
    // The first row must say "true" and the others "false". A row that leaves the attribute out
    // gives null and fails, since it would not be announced as something that can be selected.
    const pressed = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-pressed')));
    if (pressed[0] !== 'true' || pressed.slice(1).some((p) => p !== 'false'))
      throw new Error(`rows in selection mode: ${pressed.join(',')}`);
    await page.keyboard.press('Escape');
    await h.expectNoText('1 selected', 300);

    // the category dialog: one named modal, focus on its first entry, back on its button after
    const category = page.getByRole('button', { name: /^Kategori / });
    // The name includes the current choice, as in "Kategori ALL". Closing by Escape chooses
    // nothing, so the same name is expected to have the focus afterwards.
    const categoryName = (await category.getAttribute('aria-label')) ?? '';
    await category.click();
    // the list dialog may take a frame to stand as a dialog
    await page.getByRole('dialog', { name: 'Kategori' }).waitFor();
    await expectOneModal(h, 'Kategori');
    await expectTargets(h, 'the category dialog');
    await page.keyboard.press('Escape');
    await expectFocus(h, `button: ${categoryName}`);

    // the participant detail: named in the tab, closed by Escape, targets
    await rows.first().focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Tutup', exact: true }).waitFor();
    await expectFocusNotOnBody(h, 'opening the participant detail');
    await expectTargets(h, 'the participant detail');
    // the participant's name, once loaded, heads the detail and names the tab
    let person = '';
    // The last level 1 heading belongs to the screen on top. Until the record is in, that may be
    // empty or still the event's own title, so the loop goes on until the heading is a new one and
    // the tab title starts with it.
    for (let i = 0; i < 40; i++) {
      person = (await page.getByRole('heading', { level: 1 }).last().textContent()) ?? '';
      if (person !== '' && person !== EVENT && (await page.title()).startsWith(`${person} ·`)) break;
      await page.waitForTimeout(50);
    }
    // The loop also ends when its 40 looks are used up, so the condition is tested once more here,
    // where it can fail.
    if (!(await page.title()).startsWith(`${person} ·`) || person === EVENT)
      throw new Error(`page title: ${await page.title()}, heading ${person}`);
    await page.keyboard.press('Escape');
    await expectFocus(h, `button: ${name}`);

    // the add form: named radio groups
    await h.press('Tambah peserta');
    for (const group of ['Kategori', 'Gender']) await page.getByRole('radiogroup', { name: group }).waitFor();
    await expectTargets(h, 'the add form');
    // Nothing was filled in, so leaving asks no question. The second road chooses a category first
    // and has to answer "Buang perubahan?".
    await back(h);
    await expectFocusNotOnBody(h, 'leaving the add form');
    await back(h);
    await expectFocusNotOnBody(h, 'leaving the event detail');

    // the screens of the drawer, each with its heading
    for (const [entry, start] of [
      ['Pengumuman EO', 'button: Menu'],
      ['Email Log', 'heading: Email Logs'],
      ['Pengaturan', 'button: Menu'],
    ]) {
      await h.openDrawerEntry(entry);
      // Screens that draw no title start at their menu button. "Email Log" is the entry's label,
      // while the screen's heading reads "Email Logs".
      await expectFocus(h, start);
    }
    // smallTargets skips inert elements, so while the drawer still holds the page the screen's
    // controls would not be measured.
    await pageGivenBack(h);
    await expectTargets(h, 'settings');
    const ubah = page.getByRole('button', { name: 'Ubah PIN', exact: true });
    await ubah.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Ubah PIN', exact: true }).waitFor();
    await expectTargets(h, 'the change-PIN dialog');
    await page.keyboard.press('Escape');
    await expectFocus(h, 'button: Ubah PIN');

    // the e-mail log scrolls by keyboard
    await h.openDrawerEntry('Email Log');
    await expectFocus(h, 'heading: Email Logs');
    // the drawer has slid away and given the page back
    await pageGivenBack(h);
    await page.locator('[data-testid="email-log-list"] [tabindex="-1"]').first().waitFor();
    const log = page.getByRole('region', { name: 'Email Logs' });
    // its lines may still be on their way: pressed before they are in, nothing could scroll
    for (let i = 0; i < 40 && !(await log.evaluate((el) => el.scrollHeight > el.clientHeight)); i++)
      await page.waitForTimeout(50);
    await log.focus();
    // Position, focus and scrollability are noted around the key press, so that a failure can tell
    // a log that never had the focus from one that ignored the key.
    const before = await log.evaluate((el) => el.scrollTop);
    const focusedLog = await log.evaluate((el) => el === document.activeElement);
    await page.keyboard.press('PageDown');
    const scrollable = await log.evaluate((el) => el.scrollHeight > el.clientHeight);
    let after = before;
    // Scrolling by key may be animated, so the position is polled for up to about two seconds and
    // the loop stops at the first movement.
    for (let i = 0; i < 40 && after <= before; i++) {
      await page.waitForTimeout(50);
      after = await log.evaluate((el) => el.scrollTop);
    }
    // A log that fits its box has nowhere to scroll and is not held to this.
    if (scrollable && after <= before)
      throw new Error(
        `the e-mail log does not scroll by keyboard (focused: ${focusedLog}, ${await focusedText(h)})`,
      );

    // organizer detail and compose info name the browser tab
    await h.openDrawerEntry('List EO');
    // The rows are numbered, and the pattern takes the first one without needing to know the
    // organizer's name.
    const eo = page.getByRole('button', { name: /^1\./ });
    await page.getByRole('button', { name: 'Tambah EO', exact: true }).waitFor();
    await expectTargets(h, 'the organizer list');
    await eo.waitFor();
    const eoName = ((await eo.textContent()) ?? '').trim();
    await eo.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { level: 1 }).last().waitFor();
    const eoHeading = (await page.getByRole('heading', { level: 1 }).last().textContent()) ?? '';
    // The row's text has the number before the name, so it must contain the heading and need not
    // equal it; the tab title must begin with the heading.
    if (!eoName.includes(eoHeading) || !(await page.title()).startsWith(eoHeading))
      throw new Error(`organizer page title: ${await page.title()}`);
    await expectTargets(h, 'the organizer detail');
    await back(h);
    await expectFocus(h, `button: ${eoName}`);
    await h.openDrawerEntry('Kirim Info (NOVU Habits)');
    await h.press('Kirim info baru');
    for (let i = 0; i < 40 && !(await page.title()).startsWith('Tulis Info'); i++)
      await page.waitForTimeout(50);
    if (!(await page.title()).startsWith('Tulis Info'))
      throw new Error(`compose page title: ${await page.title()}`);
    await expectTargets(h, 'compose info');

    // the PIN lock: a heading, the count of typed digits, a failure said at once
    await h.reload();
    await page.getByRole('heading', { name: 'Masukkan PIN Anda', level: 1 }).waitFor();
    // The reload made new elements without the mark, so the regions are marked again, before the
    // first digit is typed.
    await markLiveRegions(h);
    await h.press('1');
    await h.press('2');
    await expectSaidIn(h, 'polite', /^2 dari 4 angka diketik$/);
    // The fourth digit completes 1200 and the PIN is judged with no further press. The step needs
    // a configured PIN other than 1200.
    await h.press('0');
    await h.press('0');
    await expectSaidIn(h, 'assertive', /^PIN salah!$/);
    await expectFocusNotOnBody(h, 'a wrong PIN');
    await expectTargets(h, 'the PIN lock');

    // 200 % zoom of a 1280 x 800 window, and a 320 px phone: the keypad scrolls into reach
    for (const size of [
      { width: 640, height: 400 },
      { width: 320, height: 568 },
    ]) {
      await page.setViewportSize(size);
      const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
      await cancel.scrollIntoViewIfNeeded();
      // The box is measured against the viewport after scrolling. At 640 by 400, a button 48 high
      // at y 360 would end at 408, past the 400 there is, and fail.
      const box = await cancel.boundingBox();
      if (!box || box.y < 0 || box.y + box.height > size.height || box.x + box.width > size.width)
        throw new Error(`the keypad is out of reach at ${size.width}x${size.height}: ${JSON.stringify(box)}`);
    }
    // Back to the phone size before the right PIN is typed. The OK after it closes the alert that
    // follows an unlock.
    await page.setViewportSize({ width: 412, height: 915 });
    await h.typePin();
    await h.press('OK');
    await expectFocusNotOnBody(h, 'the PIN lock and its alert');
  }),
  road('a11y: axe on the main screens, states, keyboard selection, sliders and focus', async (h) => {
    const { page } = h;
    await page.setViewportSize({ width: 412, height: 915 });
    await h.loginToMain();

    // event list
    await page.getByRole('textbox', { name: 'Cari ZEL', exact: true }).waitFor();
    await check(h, 'the event list');

    // Listening starts before the click. Started after it, the answer could already have come and
    // the wait would run out.
    const listed = page.waitForResponse((r) => r.url().includes('admin/api/getPeserta.php'));
    await page.getByRole('button', { name: new RegExp(`^${EVENT.slice(0, 33)}`) }).click();
    // The event's id is taken from the address the app itself asked for, so the participant added
    // next belongs to the event that is open.
    const id_zel = new URL((await listed).url()).searchParams.get('id_zel') ?? '';
    // Added straight through the service and not through the form, so the list on the screen does
    // not know of the person yet. Changing tabs below makes it load again.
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
    // back to the first tab only once the switch has landed, so that it loads again
    await page.getByRole('tab', { name: 'Confirmed', selected: true }).waitFor();
    // Pressed by the short label that is drawn. The tab's name for assistive technology is the
    // full "Belum Konfirmasi", which is checked further down.
    await h.press('Belum K.');
    const row = page.getByRole('button', { name: new RegExp(PERSON) });
    await row.waitFor();
    const selectedTab = await page.getByRole('tab', { selected: true }).getAttribute('aria-label');
    // Without an aria-label the name comes from the browser's tree. axFind throws when no tab has
    // that name, and its selected flag is checked as well, so attribute and tree have to agree.
    const selectedName = selectedTab ?? (await axFind(page, 'tab', 'Belum Konfirmasi')).name;
    if (selectedName !== 'Belum Konfirmasi' || !(await axFind(page, 'tab', 'Belum Konfirmasi')).selected)
      throw new Error(`selected tab: ${selectedName}`);
    await check(h, 'the event detail');

    // selection mode from the keyboard: the context-menu key, then Escape
    await row.focus();
    await page.keyboard.press('ContextMenu');
    await h.expectText('1 selected');
    // Read once, after "1 selected" has shown that selection mode is on.
    if ((await row.getAttribute('aria-pressed')) !== 'true') throw new Error('the selected row is not said');
    if ((await page.getByRole('tab', { name: 'Confirmed' }).getAttribute('aria-disabled')) !== 'true')
      throw new Error('the tabs are not said disabled');
    // the count is said through the page's polite region, the drawn one marked English
    await page
      .locator('[aria-live="polite"]', { hasText: '1 peserta dipilih' })
      .waitFor({ state: 'attached' });
    await page.locator('[lang="en"]', { hasText: '1 selected' }).waitFor();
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
      // Opens a screen, waits for its heading to take the focus and runs axe on it. It leaves the
      // screen open, and the caller goes back from it.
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
    // The start value depends on the event's data, so the expected value is worked out from it and
    // not written down.
    const before = Number(await slider.getAttribute('aria-valuenow'));
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    // One arrow step is 5, held at the maximum of 400: 100 becomes 105, 398 becomes 400, and 400
    // stays. In the last case nothing has changed, and the step after going back must not expect
    // the discard question.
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
    // Going back from a mail screen lands on the event detail with the menu closed, so it is
    // opened again for the second screen.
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

    // Kept for the end, since at this width the menu stands at the left and the drawer steps above
    // would no longer apply.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('textbox', { name: 'Cari ZEL', exact: true }).waitFor();
    await check(h, 'the event list at 1280');
  }),
  road(
    'a11y: the accessibility tree, rings, focus after each menu entry, repeated messages, reflow',
    async (h) => {
      const { page } = h;
      await h.loginToMain();

      // Chromium's own tree: the closed drawer is out of it; rows are said with whole titles
      await axFind(page, 'button', new RegExp(`^${EVENT} OPEN Confirmed: \\d+%$`));
      // One entry stands for the whole drawer: if this button is in the tree, the closed drawer is
      // exposed.
      const drawerShown = (await axTree(page)).some((n) => n.role === 'button' && n.name === 'Keuangan Log');
      if (drawerShown) throw new Error('the closed drawer is in the accessibility tree');

      // every menu entry draws its ring whole; each screen starts at its title, else its first control
      await h.openDrawer();
      // Eight presses, as many as there are entries in the list visited below. ringFault gives
      // undefined for a whole ring, so any text it returns is a fault.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        const fault = await ringFault(page);
        if (fault) throw new Error(`in the open menu: ${fault}`);
      }
      await page.keyboard.press('Escape');
      // The entries below are opened with the Menu button, which cannot be clicked while the
      // drawer still covers the page.
      await pageGivenBack(h);
      for (const [entry, start] of [
        ['List EO', 'heading: List EO'],
        ['Pengumuman EO', 'button: Menu'],
        ['Kirim Info (NOVU Habits)', 'heading: Kirim Info (NOVU Habits)'],
        ['List Admin Lumera', 'button: Menu'],
        ['Keuangan Log', 'button: Menu'],
        ['Email Log', 'heading: Email Logs'],
        ['Pengaturan', 'button: Menu'],
        ['List ZEL', 'button: Menu'],
      ]) {
        await h.openDrawerEntry(entry);
        await expectFocus(h, start);
        // A title that takes the focus could satisfy expectFocus while having no size or being
        // shrunk to a single pixel. At least 2 by 2 is asked for, so that there is something for a
        // ring to surround.
        const box = await page.evaluate(() => {
          const r = document.activeElement?.getBoundingClientRect();
          return r ? { w: r.width, h: r.height } : undefined;
        });
        if (!box || box.w < 2 || box.h < 2) throw new Error(`focus after "${entry}" sits on nothing drawn`);
      }

      // the event detail: the switch says its state in its name, the tabs in full, Space chooses
      await page.getByRole('button', { name: new RegExp(`^${EVENT}`) }).click();
      await expectFocus(h, `heading: ${EVENT}`);
      const sw = await axFind(page, 'switch', /^Pendaftaran (OPEN|CLOSED)$/);
      // The state is said twice, in the name and as checked, and both must agree: "Pendaftaran
      // OPEN" goes with "true" and "Pendaftaran CLOSED" with "false". axTree hands checked over as
      // a string, hence the quotes.
      if (sw.checked !== (sw.name.endsWith('OPEN') ? 'true' : 'false'))
        throw new Error(`the switch is said as ${JSON.stringify(sw)}`);
      if (!(await axFind(page, 'tab', 'Belum Konfirmasi')).selected)
        throw new Error('the first tab is not selected');
      await page.getByRole('tab', { name: 'Belum Konfirmasi' }).focus();
      await page.keyboard.press('ArrowRight');
      // The first road chooses tabs with Enter; this one does the same with Space, as a tab has to
      // answer both.
      await page.keyboard.press(' ');
      await page.getByRole('tab', { name: 'Confirmed', selected: true }).waitFor();
      await page.keyboard.press('Home');
      await page.keyboard.press(' ');
      await page.getByRole('tab', { name: 'Belum Konfirmasi', selected: true }).waitFor();
      // from the tabs, one step past the rows to the category button
      await page.locator('[data-testid^="peserta-"][role="button"]').first().waitFor();
      await page.keyboard.press('Tab');
      await expectFocus(h, 'button: Lewati daftar peserta, ke tombol Kategori');
      if (await ringFault(page)) throw new Error(`the skip button: ${await ringFault(page)}`);
      await page.keyboard.press('Enter');
      await expectFocus(h, 'button: Kategori ALL');

      // the participant detail: "Tutup", drawn at the top, comes first
      await page.locator('[data-testid^="peserta-"][role="button"]').first().click();
      await page.getByRole('button', { name: 'Tutup', exact: true }).waitFor();
      // (the "Hapus" link shows once the participant's record has loaded)
      const firstStop = (await (
        await page.waitForFunction(() => {
          // Screens below stay in the page, so the last main is the one on top.
          const main = Array.from(document.querySelectorAll('main')).pop() ?? document.body;
          // querySelectorAll answers in document order, which is also the Tab order for native
          // controls and elements with tabindex 0. Positions in this list can therefore be
          // compared as Tab positions.
          const stops = Array.from(
            main.querySelectorAll<HTMLElement>('button, [tabindex="0"], a[href]'),
          ).filter((el) => el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]'));
          const tutup = stops.findIndex((el) => el.getAttribute('aria-label') === 'Tutup');
          const hapus = stops.findIndex((el) => el.textContent?.includes('Hapus'));
          // False until "Hapus" is there, which keeps waitForFunction polling. After that the
          // object ends the wait even if "Tutup" was not found and stands at -1, a case the check
          // below reports.
          return hapus >= 0 && { tutup, hapus };
        })
      ).jsonValue()) as { tutup: number; hapus: number };
      if (firstStop.tutup < 0 || firstStop.tutup > firstStop.hapus)
        throw new Error(`"Tutup" is not before "Hapus" in Tab order: ${JSON.stringify(firstStop)}`);
      await h.press('Tutup');

      // the add form: fields named by their labels, the radio groups one Tab stop each with arrows
      await h.press('Tambah peserta');
      await expectFocus(h, 'heading: Add Peserta');
      for (const label of ['Nama Lengkap', 'Email', 'No. HP', 'Alamat', 'Harapan ikut ZEL NOVU (opsional)'])
        await axFind(page, 'textbox', label);
      const kategori = page.getByRole('radiogroup', { name: 'Kategori' });
      const stops = await kategori.evaluate((el) =>
        Array.from(el.querySelectorAll('[role="radio"]')).map((r) => r.getAttribute('tabindex')),
      );
      // With nothing chosen yet, the first of the three radios is the stop, and the arrows lead to
      // the other two.
      if (stops.join(',') !== '0,-1,-1') throw new Error(`Kategori's Tab stops: ${stops.join(',')}`);
      await page.getByRole('radio', { name: 'Baru' }).focus();
      await page.keyboard.press(' ');
      // Unlike in the tab list, the arrow here moves and chooses at once: from "Baru" to "Alumni"
      // without another key.
      await page.keyboard.press('ArrowRight');
      if ((await axFind(page, 'radio', 'Alumni')).checked !== 'true')
        throw new Error('an arrow does not choose');
      if (await ringFault(page)) throw new Error(`a Kategori choice: ${await ringFault(page)}`);
      // One Tab has to leave the whole group. Were each radio a stop of its own, focus would land
      // on another choice and not on the name field.
      await page.keyboard.press('Tab');
      await expectFocus(h, 'INPUT: Nama Lengkap');
      await page.keyboard.press('Tab');
      await page.keyboard.press(' ');
      if ((await axFind(page, 'radio', 'Laki-Laki')).checked !== 'true')
        throw new Error('Space does not choose');
      await check(h, 'the add form, keyboard choices');

      // reflow: 320 x 256 (400 % of 1280 x 1024) and raised text spacing, nothing cut or covered
      // (the login screen has its own road once it scrolls with its footer)
      const SPACING =
        '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }';
      const reflowFaults = () =>
        page.evaluate(() => {
          const faults: string[] = [];
          const root = document.scrollingElement ?? document.documentElement;
          // One pixel is allowed for rounding: at a width of 320, a scroll width of 321 passes and
          // 322 fails.
          if (root.scrollWidth > window.innerWidth + 1)
            faults.push(`the page scrolls sideways (${root.scrollWidth})`);
          return faults;
        });
      await page.setViewportSize({ width: 320, height: 256 });
      await page.waitForTimeout(300);
      for (const f of await reflowFaults()) throw new Error(`the add form at 320 x 256: ${f}`);
      // The style stays in the page while the app changes screens, so the event panel further down
      // is measured with the raised spacing too. The reload before the PIN steps removes it.
      await page.addStyleTag({ content: SPACING });
      await page.setViewportSize({ width: 320, height: 640 });
      await page.waitForTimeout(300);
      // A text whose content is wider than its box is cut, again with one pixel of slack. The
      // selector takes the labels that are drawn for the eye and hidden from the tree.
      const cutLabels = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[aria-hidden="true"][dir="auto"]'))
          .filter((el) => el.getClientRects().length > 0 && el.scrollWidth > el.clientWidth + 1)
          .map((el) => el.textContent),
      );
      if (cutLabels.length > 0) throw new Error(`labels cut with raised spacing: ${cutLabels.join('; ')}`);
      await back(h);
      await h.press('Buang');

      // the event panel grows with its text: the quota lines are neither cut nor under the rows
      const panelFault = () =>
        page.evaluate(() => {
          // Screens below may keep their headings in the page, so the last one that is drawn is
          // taken, and its parent is treated as the panel.
          const heading = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]'))
            .filter((el) => el.getClientRects().length > 0)
            .pop();
          const panel = heading?.parentElement;
          const quota = panel?.querySelector<HTMLElement>('div[dir="auto"]:not([role])');
          const texts = Array.from(panel?.querySelectorAll<HTMLElement>('[dir="auto"]') ?? []);
          // With no texts this is -Infinity, which does no harm, because a missing panel or quota
          // line is returned as a fault before the value is used.
          const lowest = Math.max(...texts.map((t) => t.getBoundingClientRect().bottom));
          const row = document.querySelector<HTMLElement>('[data-testid^="peserta-"][role="button"]');
          // Without a row the top counts as Infinity, so an empty list cannot be said to lie under
          // the panel.
          const rowTop = row?.getBoundingClientRect().top ?? Infinity;
          const cut = texts
            .filter((t) => t.scrollHeight > t.clientHeight + 1 || t.scrollWidth > t.clientWidth + 1)
            .map((t) => t.textContent);
          if (!panel || !quota) return 'no event panel';
          if (cut.length > 0) return `cut: ${cut.join(' / ')}`;
          // Texts can also run past the panel without being cut themselves. With the panel ending
          // at 300, a text ending at 301 passes and one at 302 fails.
          if (lowest > panel.getBoundingClientRect().bottom + 1) return 'text runs out of the panel';
          if (rowTop < panel.getBoundingClientRect().bottom - 1) return 'the first row lies under the panel';
          return undefined;
        });
      for (const size of [
        { width: 320, height: 640 },
        { width: 320, height: 256 },
      ]) {
        await page.setViewportSize(size);
        // Gives the layout time to follow the new size; panelFault measures once and does not
        // retry.
        await page.waitForTimeout(400);
        const fault = await panelFault();
        if (fault)
          throw new Error(`the event panel at ${size.width} x ${size.height}, raised spacing: ${fault}`);
      }
      await page.setViewportSize({ width: 412, height: 915 });
      await page.waitForTimeout(300);
      await check(h, 'the event detail with raised spacing');
      await back(h);

      // a message said twice is said twice, never piled up; the PIN's count not over "PIN salah!"
      await h.reload();
      await page.getByRole('heading', { name: 'Masukkan PIN Anda', level: 1 }).waitFor();
      await page.evaluate(() => {
        // Kept on window because each evaluate call has its own scope and the list is read in a
        // later one.
        const w = window as unknown as { said: string[] };
        w.said = [];
        for (const region of Array.from(document.querySelectorAll('[aria-live]')))
          new MutationObserver((records) => {
            for (const r of records)
              for (const n of Array.from(r.addedNodes))
                w.said.push(`${region.getAttribute('aria-live')}: ${n.textContent ?? ''}`);
          }).observe(region, { childList: true, subtree: true });
      });
      // Marking sets an attribute only, and the observers watch added nodes, so it leaves no entry
      // in the list.
      await markLiveRegions(h);
      // Two wrong PINs in a row, eight presses in all. The step needs a configured PIN that is
      // neither 1111 nor 2222.
      for (const pin of ['1111', '2222']) for (const d of pin) await h.press(d);
      // The pattern is anchored at both ends, so a region that had piled up the message twice
      // would not match.
      await expectSaidIn(h, 'assertive', /^PIN salah!$/);
      const said = await page.evaluate(() => (window as unknown as { said: string[] }).said);
      // Region text alone cannot show a repeat, since it looks the same after both failures. The
      // recorded additions can: the message must have been put in exactly twice, and the count of
      // an emptied entry, "0 dari 4", not at all.
      const wrong = said.filter((s) => s === 'assertive: PIN salah!').length;
      if (wrong !== 2 || said.some((s) => s.includes('0 dari 4')))
        throw new Error(`what the regions were given: ${JSON.stringify(said)}`);
      const regions = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[aria-live]')).map((r) => r.getAttribute('aria-live')),
      );
      // Exactly one region of each kind may exist in the page. Sorting makes the comparison
      // independent of their order.
      if (regions.sort().join(',') !== 'assertive,polite')
        throw new Error(`live regions: ${regions.join(',')}`);
      await page.locator('[lang="en"]', { hasText: 'Cancel' }).waitFor();
      await h.typePin();
      await h.press('OK');
    },
  ),
];
