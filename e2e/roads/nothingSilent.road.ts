/**
 * Nothing fails in silence: with the service out of reach a list says that its data is
 * missing and loads again by "Coba lagi"; a press that sends nothing marks the empty
 * fields and focuses the first; a refused login keeps focus in its form; a reload with a
 * changed form asks the browser's own question.
 */
import type { Page } from 'playwright-core';

import { DESKTOP, PHONE, road } from '../harness';

const LOAD_FAILED = 'Data belum dapat dimuat.';
const SERVICE = /\/admin\/api\/\w+\.php/;

/** The service is out of reach from the browser until `back` is called. */
async function serviceDown(page: Page): Promise<() => Promise<void>> {
  const abort = (route: { abort: () => Promise<void> }) => route.abort();
  await page.route(SERVICE, abort);
  return () => page.unroute(SERVICE, abort);
}

/** The focused element's name (its label or placeholder) and whether it says itself invalid. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      name:
        el?.getAttribute('aria-label') ??
        el?.getAttribute('placeholder') ??
        el?.textContent ??
        el?.tagName ??
        '',
      invalid: el?.getAttribute('aria-invalid') ?? null,
    };
  });
}

async function expectFocus(page: Page, name: string, invalid: string | null) {
  for (let i = 0; i < 20; i++) {
    const f = await focused(page);
    if (f.name === name && f.invalid === invalid) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`focus is on ${JSON.stringify(await focused(page))}, not ${name} (invalid ${invalid})`);
}

export default road(
  'nothing silent: a list without service says so and loads again, empty fields marked, the page asks before a reload',
  async (h) => {
    const { page } = h;

    // the login refuses an empty field by marking it, and keeps focus in its form
    await h.open();
    await h.press('LOGIN');
    await expectFocus(page, 'Email', 'true');
    await h.fill('email', h.settings.adminEmail);
    await h.press('LOGIN');
    await expectFocus(page, 'Password', 'true');
    await page.getByPlaceholder('password', { exact: true }).fill('salah-sekali');
    await page.keyboard.press('Enter');
    await h.expectText('Email atau password salah');
    await expectFocus(page, 'Password', null);
    await h.press('LOGIN');
    await page.waitForTimeout(300);
    await expectFocus(page, 'LOGIN', null);
    await h.login();
    await h.closeAlert('Segera ubah PIN Anda di "Menu" > "Pengaturan" > "Ubah PIN"');
    await h.expectMain();

    // a first load without service: the line where the rows would be; "Coba lagi" loads again
    const back = await serviceDown(page);
    await h.openDrawerEntry('List EO');
    await h.expectText(LOAD_FAILED);
    await h.press('Coba lagi');
    await h.expectText(LOAD_FAILED);
    await back();
    await h.press('Coba lagi');
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Aktif', { exact: true }).first().waitFor();

    // the e-mail log keeps its own message and says so as well
    const back2 = await serviceDown(page);
    await h.openDrawerEntry('Email Log');
    await h.expectText(LOAD_FAILED);
    await back2();
    await h.press('Coba lagi');
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor({ state: 'detached' });

    // the info form: regions load again in place, what was typed stays, and it can be sent
    await h.openDrawerEntry('Kirim Info (NOVU Habits)');
    await h.press('Kirim info baru');
    const regional = page.getByLabel('Regional', { exact: true });
    await regional.locator('option').nth(3).waitFor({ state: 'attached' });
    const title = `Info tetap ${Date.now().toString(36)}`;
    await page.getByLabel('Judul', { exact: true }).click();
    await page.keyboard.type(title);
    await h.press('KIRIM INFO');
    await expectFocus(page, 'Regional', 'true');
    for (const name of ['Isi'])
      if ((await page.getByLabel(name, { exact: true }).getAttribute('aria-invalid')) !== 'true')
        throw new Error(`${name} is not marked`);
    if ((await page.getByLabel('Judul', { exact: true }).getAttribute('aria-invalid')) === 'true')
      throw new Error('a filled field is marked');

    // a reload asks the browser's own question; staying keeps the text
    const question = page.waitForEvent('dialog');
    void page.evaluate(() => window.location.reload());
    const dialog = await question;
    if (dialog.type() !== 'beforeunload')
      throw new Error(`a ${dialog.type()} dialog instead of the question`);
    await dialog.dismiss();
    await page.waitForTimeout(300);
    if ((await page.getByLabel('Judul', { exact: true }).inputValue()) !== title)
      throw new Error('the typed title is gone after staying');

    // the list below reloads after the send, without service: its rows stay, with the line
    await regional.selectOption({ label: 'All' });
    await page.getByLabel('Isi', { exact: true }).fill('Isi tetap');
    const listOut = /getListKirimInfo/;
    const abort = (route: { abort: () => Promise<void> }) => route.abort();
    await page.route(listOut, abort);
    await h.press('KIRIM INFO');
    await h.expectText('Broadcast info ke NOVU Habits semua regional?');
    await h.press('Kirim');
    await h.closeAlert('Info berhasil dikirim');
    await h.expectText(LOAD_FAILED);
    await page.getByText('1.', { exact: true }).first().waitFor();
    if ((await page.getByText(title, { exact: true }).count()) > 0)
      throw new Error('the new info shows although the list could not be loaded');
    await page.unroute(listOut, abort);
    await h.press('Coba lagi');
    await h.expectText(title);
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor({ state: 'detached' });
  },
  [PHONE, DESKTOP],
);
