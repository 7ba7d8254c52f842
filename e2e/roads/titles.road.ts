/**
 * Event titles are cut after 33 characters and nothing else: on a 360 px wide phone a
 * 33-character title shows whole, wrapping within its 100-high row if it has to.
 */
import { road } from '../harness';

/**
 * Ordinary words that can wrap, wide letters without a space, and 41 characters that must show as
 * 33 letters M followed by "...".
 */
const TITLES = [
  'Kajian Akbar Ramadhan Bandung 203',
  'WWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWW',
  `${'M'.repeat(33)}tambahan`,
];

export default road('titles: a 33-character title shows whole on a 360 px wide phone', async (h) => {
  const { page } = h;
  await page.setViewportSize({ width: 360, height: 640 });
  // Set before the login so that the first list request is already caught. The real reply is
  // fetched and only its body replaced, so the rows keep the service's other fields.
  await page.route(/\/admin\/api\/getZEL\.php/, async (route) => {
    const response = await route.fetch();
    const rows = (await response.json()) as Record<string, unknown>[];
    // Real rows are reused in turn: with two rows, the third title takes row 0 again. The ids t0
    // to t2 lead to the test ids looked up below.
    const titled = TITLES.map((judul, i) => ({ ...rows[i % rows.length], id: `t${i}`, judul }));
    await route.fulfill({ response, body: JSON.stringify(titled) });
  });
  await h.loginToMain();
  for (const [i, title] of TITLES.entries()) {
    const shown = title.length > 33 ? `${title.slice(0, 33)}...` : title;
    const row = page.locator(`[data-testid="zel-t${i}"]`);
    const text = row.getByText(shown, { exact: true });
    await text.waitFor();
    // Content larger than its box means clipping; one pixel is allowed for rounding.
    const clipped = await text.evaluate(
      (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
    );
    if (clipped) throw new Error(`"${shown}" is cut further at 360 px`);
    const [t, r] = [await text.boundingBox(), await row.boundingBox()];
    if (!t || !r || t.y < r.y || t.y + t.height > r.y + r.height || r.height !== 100) {
      throw new Error(`"${shown}" leaves its row: ${JSON.stringify({ t, r })}`);
    }
  }
});
