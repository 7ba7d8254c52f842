import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEFAULT_PIN_WARNING, road, type Harness } from '../harness';

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
const EVENT = 'ZEL Semarang Akhir Tahun';
const DESK = { width: 1280, height: 800 };
const PHONE = { width: 412, height: 915 };

async function shot(page: Page, name: string) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(ARTIFACTS, `desktop-${name}.png`) });
}

async function expectTitle(page: Page, title: string) {
  await page
    .waitForFunction((t) => document.title === t, title, { timeout: 5000 })
    .catch(async () => {
      throw new Error(`page title is "${await page.title()}", not "${title}"`);
    });
}

/** What has the keyboard focus: its name (label or text) and the dialog or menu it lies in. */
// A string, so that the road's compiler adds no helpers that the page does not have.
const FOCUSED = `(() => {
  const nameOf = function (e) {
    if (!e) return '';
    const by = e.getAttribute('aria-labelledby');
    if (by) return (document.getElementById(by) || {}).textContent || '';
    return e.getAttribute('aria-label') || e.textContent || '';
  };
  const el = document.activeElement;
  const box = el && el.closest('[role="dialog"], [role="alertdialog"]');
  return { name: nameOf(el), tag: el ? el.tagName : '', within: nameOf(box) };
})()`;

function focused(page: Page): Promise<{ name: string; tag: string; within: string }> {
  return page.evaluate(FOCUSED);
}

async function expectFocus(page: Page, want: { name?: string; within?: string }, what: string) {
  const raw = await focused(page);
  // icon glyphs (private-use characters) are no part of a name
  const clean = (t: string) => t.replace(/\p{Co}/gu, '').trim();
  const f = { ...raw, name: clean(raw.name), within: clean(raw.within) };
  if (want.name !== undefined && f.name !== want.name)
    throw new Error(`${what}: focus is on "${f.name}" (${f.tag}), not "${want.name}"`);
  if (want.within !== undefined && f.within !== want.within)
    throw new Error(`${what}: focus lies in "${f.within}", not in "${want.within}"`);
}

/** The widest thing drawn right of the menu, to check nothing leaves the column. */
async function widestRight(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((els) =>
    Math.max(
      0,
      ...els
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.height > 0)
        .map((r) => r.width),
    ),
  );
}

async function loginByKeyboard(h: Harness) {
  const { page } = h;
  await h.open();
  await page.getByPlaceholder('email', { exact: true }).waitFor();
  await expectTitle(page, 'Login · LUMERA');
  await page.keyboard.press('Tab');
  await page.keyboard.type(h.settings.adminEmail);
  await page.keyboard.press('Tab');
  await page.keyboard.type(h.settings.adminPassword);
  let logins = 0;
  page.on('request', (r) => {
    if (r.url().includes('admin/api/login')) logins++;
  });
  // Enter twice: one login, the second press meets the busy login
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await h.expectText(DEFAULT_PIN_WARNING);
  if (logins !== 1) throw new Error(`Enter sent ${logins} logins`);
  await expectFocus(page, { within: DEFAULT_PIN_WARNING }, 'the default-PIN alert');
  await page.keyboard.press('Enter');
  await page.getByText(DEFAULT_PIN_WARNING, { exact: true }).waitFor({ state: 'hidden' });
  await h.expectMain();
}

export default [
  road('desktop: permanent menu, column, titles, keyboard dialogs, resize, PIN and quit', async (h) => {
    const { page } = h;
    await page.setViewportSize(DESK);
    await loginByKeyboard(h);
    await expectTitle(page, 'List ZEL · LUMERA');

    // The menu stands at the left without a menu button; the list stands in the column.
    await page.getByRole('navigation', { name: 'Menu' }).waitFor();
    if (await page.getByRole('button', { name: 'Menu', exact: true }).isVisible())
      throw new Error('a menu button shows beside the permanent menu');
    await h.expectText(EVENT);
    const menuBox = await page.getByRole('navigation', { name: 'Menu' }).boundingBox();
    if (!menuBox || Math.abs(menuBox.width - 265) > 1) throw new Error(`menu is ${menuBox?.width} wide`);
    const widest = await widestRight(page, 'main, [data-testid], div[tabindex="0"]');
    if (widest > 760) throw new Error(`something is ${widest} px wide, past the 760 px column`);
    await shot(page, 'event-list');

    // The add menu takes the focus, and gives it back to its button on Escape.
    await h.press('Buat ZEL baru');
    await page.getByRole('dialog', { name: 'Buat ZEL baru' }).waitFor();
    await expectFocus(page, { name: 'New Waiting List ZEL', within: 'Buat ZEL baru' }, 'the open add menu');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expectFocus(page, { within: 'Buat ZEL baru' }, 'Tab in the add menu');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Buat ZEL baru' }).waitFor({ state: 'detached' });
    await expectFocus(page, { name: 'Buat ZEL baru' }, 'the closed add menu');

    // A route change through the menu, and back.
    await page.getByRole('navigation', { name: 'Menu' }).getByText('Email Log', { exact: true }).click();
    await h.expectText('Email Logs');
    await expectTitle(page, 'Email Log · LUMERA');
    await page.getByRole('navigation', { name: 'Menu' }).getByText('List ZEL', { exact: true }).click();
    await h.press(EVENT);
    await expectTitle(page, `${EVENT} · LUMERA`);
    await shot(page, 'event-detail');
    // the detail locks the drawer: the menu stays in view, its entries out of use
    if ((await page.locator('[role="navigation"] [inert]').count()) !== 1)
      throw new Error('the menu can be used on a screen that locks the drawer');

    // The category list is a dialog card; Escape closes it and focus returns to its button.
    await h.press('Kategori ALL');
    const categories = page.getByRole('dialog', { name: 'Kategori' });
    await categories.waitFor();
    await shot(page, 'category-card');
    await page.keyboard.press('Escape');
    await categories.waitFor({ state: 'hidden' });
    await expectFocus(page, { name: 'Kategori ALL' }, 'the closed category list');
    // a touch outside the card closes it too
    await h.press('Kategori ALL');
    await categories.waitFor();
    await page.mouse.click(420, 760);
    await categories.waitFor({ state: 'hidden' });
    await h.pressable('Kategori ALL').waitFor();

    // A confirmation: Escape is "Cancel" and sends nothing; it opens on "Cancel", so Enter
    // alone sends nothing; Tab to the action, then Enter presses it, once.
    let switches = 0;
    page.on('request', (r) => {
      if (r.url().includes('bukaTutupPendaftaran')) switches++;
    });
    const switched = () => switches;
    await page.getByRole('switch', { name: 'Pendaftaran' }).click();
    await h.expectText('Buka pendaftaran?');
    await expectFocus(page, { within: 'Buka pendaftaran?' }, 'the confirmation');
    await page.keyboard.press('Escape');
    await h.expectNoText('Buka pendaftaran?', 300);
    await page.getByRole('switch', { name: 'Pendaftaran' }).click();
    await h.expectText('Buka pendaftaran?');
    await expectFocus(page, { name: 'Cancel' }, 'the confirmation as it opens');
    await page.keyboard.press('Enter');
    await h.expectNoText('Buka pendaftaran?', 300);
    if (switched() !== 0) throw new Error('Enter on the opened confirmation sent');
    await page.getByRole('switch', { name: 'Pendaftaran' }).click();
    await h.expectText('Buka pendaftaran?');
    await page.keyboard.press('Tab');
    await expectFocus(page, { name: 'Buka' }, 'the action after Tab');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.locator('text=OPEN >> visible=true').last().waitFor();
    await page.waitForTimeout(500);
    if (switched() !== 1) throw new Error(`the switch sent ${switched()} requests`);

    // A form: the drop-down is a 48 px field as wide as the form.
    await h.press('Email peserta');
    await h.press('Broadcast');
    await expectTitle(page, 'Email Broadcast · LUMERA');
    const select = page.locator('select').first();
    await select.waitFor();
    const box = await select.boundingBox();
    if (!box || Math.round(box.height) !== 48 || box.width < 600)
      throw new Error(`the drop-down is ${box?.width} x ${box?.height}`);
    await select.selectOption('Confirmed');
    await page.getByLabel('Subject', { exact: true }).fill('Kabar dari desktop');
    await shot(page, 'broadcast-form');

    // Narrow and wide again: the same screen with what was typed, the drawer hidden when narrow.
    await page.setViewportSize({ width: 900, height: 800 });
    await page.waitForTimeout(400);
    if (await page.getByRole('navigation', { name: 'Menu' }).isVisible())
      throw new Error('the permanent menu stays on a narrow window');
    if ((await page.getByLabel('Subject', { exact: true }).inputValue()) !== 'Kabar dari desktop')
      throw new Error('the form lost its text on the resize');
    await page.setViewportSize(DESK);
    await page.getByRole('navigation', { name: 'Menu' }).waitFor();
    if ((await select.inputValue()) !== 'Confirmed') throw new Error('the drop-down lost its choice');
    if ((await page.getByLabel('Subject', { exact: true }).inputValue()) !== 'Kabar dari desktop')
      throw new Error('the form lost its text on the resize back');

    // The PIN lock by keyboard: digits type, Backspace erases.
    await h.reload();
    await h.expectText('Masukkan PIN Anda');
    await expectTitle(page, 'Masukkan PIN Anda · LUMERA');
    const pin = h.settings.pin;
    await page.keyboard.type(pin.slice(0, 3));
    await page.keyboard.press('Backspace');
    await expectBoxes(page, 2);
    await page.keyboard.type(pin.slice(2));
    await h.expectText(DEFAULT_PIN_WARNING);
    await page.keyboard.press('Escape');
    await h.expectMain();

    // "Cancel" on the PIN lock leaves a page that can open the app again.
    await h.reload();
    await h.expectText('Masukkan PIN Anda');
    await h.press('Cancel');
    await h.expectText('LUMERA telah ditutup.');
    await page.getByRole('link', { name: 'Buka lagi' }).click();
    await h.expectText('Masukkan PIN Anda');
  }),

  road(
    'desktop: the event list starts at "Menu"; the drawer and a confirmation hold the focus',
    async (h) => {
      const { page } = h;
      await page.setViewportSize(PHONE);
      await h.loginToMain();
      // the event list draws no title: it starts at its first control
      await page
        .waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Menu', null, {
          timeout: 3000,
        })
        .catch(() => undefined);
      await expectFocus(page, { name: 'Menu' }, 'the shown event list');

      await page.keyboard.press('Enter');
      const drawer = page.getByRole('dialog', { name: 'Menu' });
      await drawer.waitFor();
      await page.waitForTimeout(400);
      await expectFocus(page, { within: 'Menu' }, 'the open drawer');
      for (let i = 0; i < 10; i++) await page.keyboard.press('Tab');
      await expectFocus(page, { within: 'Menu' }, 'Tab in the open drawer');
      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'hidden' });
      await expectFocus(page, { name: 'Menu' }, 'the closed drawer');

      await h.openDrawerEntry('Pengaturan');
      await page.waitForTimeout(400);
      await page.getByRole('button', { name: 'Logout', exact: true }).focus();
      await page.keyboard.press('Enter');
      const question = 'Logout dari LUMERA?';
      await page.getByRole('alertdialog', { name: question }).waitFor();
      await expectFocus(page, { within: question }, 'the confirmation');
      for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
      await expectFocus(page, { within: question }, 'Tab in the confirmation');
      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      await expectFocus(page, { name: 'Logout' }, 'after the confirmation');
    },
  ),
];

async function expectBoxes(page: Page, marked: number) {
  for (let k = 1; k <= 4; k++) {
    const text = (await page.getByTestId(`pin-box-${k}`).innerText()).trim();
    if ((text === '*') !== k <= marked) throw new Error(`after Backspace box ${k} shows "${text}"`);
  }
}
