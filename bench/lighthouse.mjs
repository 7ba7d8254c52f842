/**
 * Lighthouse (12.2.3) on the first load of the web console, with its mobile preset (slow 4G,
 * 4x CPU) and its desktop preset, in Debian's Chromium. Plain JavaScript run by node itself:
 * Lighthouse sends its own functions to the page, and a transpiler's helpers would break them.
 *
 *   node bench/lighthouse.mjs <address>     prints one JSON line per preset
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';

export async function runLighthouse(url, preset) {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.LUMERA_CHROMIUM || '/usr/bin/chromium',
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      // Chromium refuses to start its sandbox as root (as Playwright does, it runs without)
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      },
      preset === 'desktop' ? desktopConfig : undefined,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    return {
      preset,
      scores: Object.fromEntries(
        Object.entries(categories).map(([id, c]) => [id, Math.round((c.score ?? 0) * 100)]),
      ),
      fcp: audits['first-contentful-paint']?.numericValue,
      lcp: audits['largest-contentful-paint']?.numericValue,
      // the audits that fell short, with Lighthouse's own figure
      failing: Object.values(audits)
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
        .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`),
    };
  } finally {
    chrome.kill();
  }
}

const url = process.argv[2];
if (url) {
  for (const preset of ['mobile', 'desktop']) {
    process.stdout.write(`${JSON.stringify(await runLighthouse(url, preset))}\n`);
  }
}
