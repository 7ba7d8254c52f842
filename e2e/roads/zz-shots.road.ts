/*
 * Walks from the login to a participant's detail by keyboard and pointer, saving a screenshot at
 * each stop for two window sizes. It compares no pictures, so it fails only when a step cannot be
 * done.
 */
import { road } from '../harness';
const EVENT = 'ZEL Jakarta Spesial Ramadhan - Sesi Pagi dan Siang';
export default road(
  'zzshots',
  async (h) => {
    const { page } = h;
    const w = page.viewportSize()?.width;
    // The width in the file name keeps the 412 and 1280 runs from overwriting each other.
    const shot = (n: string) => page.screenshot({ path: `/tmp/i20dbg/${w}-${n}.png` });
    await h.open();
    await page.getByRole('textbox', { name: 'Email', exact: true }).focus();
    await page.keyboard.press('Tab');
    await shot('login');
    await h.login();
    await h.press('OK');
    await page.waitForTimeout(500);
    // Matches by the first 33 characters, "ZEL Jakarta Spesial Ramadhan - Se", because the list
    // cuts longer titles there.
    const row = page.getByRole('button', { name: new RegExp(`^${EVENT.slice(0, 33)}`) });
    await row.focus();
    // Leaving and coming back with Tab makes this a keyboard focus, which browsers may draw
    // differently from one set by script.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await shot('list-row-focus');
    await row.click();
    await page.waitForTimeout(800);
    await page.getByRole('tab', { selected: true }).focus();
    await page.keyboard.press('ArrowRight');
    await shot('tab-focus');
    const prow = page.locator('[data-testid^="peserta-"][role="button"]').nth(1);
    await prow.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await shot('prow-focus');
    await prow.press('Enter');
    await page.waitForTimeout(800);
    await shot('detail');
  },
  [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ],
);
