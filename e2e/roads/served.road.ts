/*
 * Opens the login page once, without logging in, and judges first what came over the wire and then
 * how it is drawn. A listener gathers the headers of the scripts during that load, and later steps
 * read the same open page or fetch single files beside it. The window is resized only at the end,
 * and the first check that fails throws and ends the road.
 */
import { road } from '../harness';

// The console as the service sends it: compressed, hashed files kept, pages asked for again,
// out of search engines, and the login picture covering the window in its own proportions.
export default road(
  'served: compressed, cached by content, kept out of search engines; the login picture covers the window',
  async (h) => {
    const { page } = h;
    const scripts: { url: string; encoding?: string; cache?: string }[] = [];
    // Attached before the navigation, because responses that arrived earlier are not replayed to a
    // new listener.
    page.on('response', (res) => {
      if (new URL(res.url()).pathname.endsWith('.js'))
        scripts.push({
          url: res.url(),
          encoding: res.headers()['content-encoding'],
          cache: res.headers()['cache-control'],
        });
    });
    const first = await page.goto(h.settings.baseUrl);
    await page.getByPlaceholder('email', { exact: true }).waitFor();
    const pageHeaders = first?.headers() ?? {};
    if (pageHeaders['cache-control'] !== 'no-cache') throw new Error(`page: ${JSON.stringify(pageHeaders)}`);
    // With an empty list the loop below would pass without having checked a header.
    if (scripts.length === 0) throw new Error('no script seen');
    for (const s of scripts) {
      if (!s.encoding || !['br', 'gzip'].includes(s.encoding) || !/immutable/.test(s.cache ?? ''))
        throw new Error(`script sent as ${JSON.stringify(s)}`);
    }
    // the animation library (and the keyboard library built on it) serves nothing in the
    // browser: no page carries it
    for (const chunk of new Set(
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .concat(Array.from(document.scripts, (el) => el.src))
          .filter((url) => new URL(url, location.href).pathname.endsWith('.js')),
      ),
    )) {
      // The body arrives here already decompressed, so the pattern meets readable source even for
      // a script sent as br or gzip.
      const text = await (await page.request.get(chunk)).text();
      if (/\[Reanimated\]|react-native-(reanimated|keyboard-controller)/.test(text))
        throw new Error(`${chunk} carries the animation library`);
    }
    const robotsMeta = await page.locator('meta[name="robots"]').getAttribute('content');
    if (!/noindex/.test(robotsMeta ?? '')) throw new Error(`robots meta: ${robotsMeta}`);
    const robots = await page.request.get(new URL('robots.txt', h.settings.baseUrl).toString());
    // The m flag ties ^ and $ to single lines, so "Disallow: /admin" would not count as "Disallow:
    // /".
    if (!/^User-agent: \*$/m.test(await robots.text()) || !/^Disallow: \/$/m.test(await robots.text()))
      throw new Error(`robots.txt: ${await robots.text()}`);

    // a desk window is wider than the portrait picture: cut, never stretched
    for (const size of [
      { width: 1280, height: 800 },
      { width: 412, height: 915 },
    ]) {
      await page.setViewportSize(size);
      await page.waitForTimeout(200);
      const pictures = await page.evaluate(() =>
        Array.from(document.querySelectorAll('img')).map((img) => {
          const box = img.getBoundingClientRect();
          const fit = getComputedStyle(img).objectFit;
          return {
            src: img.src,
            box: [box.width, box.height],
            natural: [img.naturalWidth, img.naturalHeight],
            fit,
          };
        }),
      );
      for (const p of pictures) {
        // A picture without pixels yet, or one not laid out, has no proportions to compare.
        if (p.natural[0] === 0 || p.box[0] === 0) continue;
        const drawn = p.box[0] / p.box[1];
        const own = p.natural[0] / p.natural[1];
        // A 1280x800 box gives 1.6 and a 600x900 picture 0.67: that gap passes only with cover or
        // contain, as the default fill would distort it.
        if (Math.abs(drawn - own) > 0.02 && p.fit !== 'cover' && p.fit !== 'contain')
          throw new Error(`picture stretched at ${size.width}x${size.height}: ${JSON.stringify(p)}`);
      }
    }
  },
);
