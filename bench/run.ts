/**
 * npm run bench: builds the web app, an empty Expo app on the same navigation stack
 * (bench/shell) and the Android bundle in one run, measures them in Debian's Chromium and
 * prints every figure beside its goal. It prints; it does not fail on a slow machine.
 *
 * Then the touches of bench/interactions.ts (4x CPU slow-down, 1,000 events, 5,000 rows a
 * tab), three runs, and Lighthouse 12 on the first load of the app and of the shell.
 *
 * Settings: LUMERA_CHROMIUM (browser path, default /usr/bin/chromium), LUMERA_BENCH_PORT
 * (default 8791) and LUMERA_BENCH_SHELL_PORT (default that + 100, for the shell), LUMERA_BENCH_RUNS
 * (start runs, 7), LUMERA_BENCH_TOUCH_RUNS (runs of the touches, 3), LUMERA_BENCH_LIGHTHOUSE=0 (skip it).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
import { DEFAULT_PIN_WARNING, Harness, type E2ESettings } from '../e2e/harness';
import { answerFakes, interactionRows, measureInteractions, type InteractionFigures } from './interactions';
import { precompress } from '../scripts/precompress.mjs';

const ROOT = path.resolve(__dirname, '..');
/**
 * An unset or empty variable falls back to the default, here and for the settings below.
 */
const port = Number(process.env.LUMERA_BENCH_PORT || 8791);
const runs = Number(process.env.LUMERA_BENCH_RUNS || 7);
/**
 * The web build gets the address, token and PIN from this object and the server gets the token and
 * login, so both sides agree. A value changed in one place only would stop the benchmark at the
 * login.
 */
const settings: E2ESettings = {
  baseUrl: `http://localhost:${port}/`,
  token: 'lumerabenchmarktok',
  pin: '1234',
  adminEmail: 'admin@lumera.local',
  adminPassword: 'bench-admin-password',
  contactEmail: 'admin@lumera.local',
};
const shellPort = Number(process.env.LUMERA_BENCH_SHELL_PORT || port + 100);
const shellUrl = `http://localhost:${shellPort}/`;

/**
 * `met` is left out for figures that are reported without being judged; the table then leaves that
 * column blank.
 */
type Row = { figure: string; value: string; goal: string; met?: boolean };
/**
 * Filled by `main` in the order in which the figures are taken, and printed in that order at the
 * end.
 */
const rows: Row[] = [];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function step(what: string) {
  process.stdout.write(`${what}...\n`);
}

/**
 * Blocks until the export is done and throws if it fails, so no figure is taken from a
 * half-finished build.
 */
function exportBuild(
  cwd: string,
  platform: 'web' | 'android',
  out: string,
  env: Record<string, string> = {},
) {
  // `--clear` empties the bundler's cache; the `EXPO_PUBLIC_` values are written into the bundle,
  // and a cached module could still carry those of an earlier build. `env` wins over the caller's
  // environment, and `CI` is set last, which keeps expo from asking questions.
  const run = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', out, '--clear'], {
    cwd,
    env: { ...process.env, ...env, CI: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0)
    throw new Error(`expo export -p ${platform} in ${cwd} failed:\n${run.stderr.slice(-3000)}`);
  // served as `npm start` serves it: with its brotli and gzip copies
  if (platform === 'web') precompress(out);
}

type LighthouseFigures = {
  preset: string;
  scores: Record<string, number>;
  fcp: number;
  lcp: number;
  failing: string[];
};

/** Lighthouse in a node of its own (bench/lighthouse.mjs): one result per preset. */
function lighthouse(url: string): LighthouseFigures[] {
  const run = spawnSync(process.execPath, [path.join(__dirname, 'lighthouse.mjs'), url], {
    encoding: 'utf8',
    timeout: 480_000,
  });
  if (run.status !== 0)
    throw new Error(`Lighthouse failed: ${(run.stderr || run.error?.message || '').slice(-1500)}`);
  return run.stdout
    .split('\n')
    .filter((l) => l.startsWith('{'))
    .map((l) => JSON.parse(l) as LighthouseFigures);
}

/**
 * Lists all levels below `dir`. The test sees the path relative to `dir`, and the result carries
 * the full one. A missing directory gives an empty list, so a build without such files counts as 0
 * and does not stop the benchmark.
 */
function files(dir: string, test: (f: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter(test)
    .map((f) => path.join(dir, f));
}

/** The web build's JS: the file index.html starts with, and all of it (chunks loaded later too). */
function webJs(dir: string) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const all = files(path.join(dir, '_expo/static/js/web'), (f) => f.endsWith('.js'));
  // Compresses the file here at the highest level, so the app and the shell are compared by the
  // same measure whatever copies lie beside them. Files are compressed one by one, as they would
  // be sent.
  const gz = (f: string) => zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length;
  // A chunk belongs to the start if index.html mentions its file name. The others are fetched
  // later and count only towards the totals.
  const entry = all.filter((f) => html.includes(path.basename(f)));
  const sum = (list: string[], size: (f: string) => number) => list.reduce((n, f) => n + size(f), 0);
  return {
    entryGzip: sum(entry, gz),
    allGzip: sum(all, gz),
    allRaw: sum(all, (f) => fs.statSync(f).size),
    chunks: all.length,
  };
}

/**
 * Needs at least one value; an empty list gives undefined. The sort works on a copy and compares
 * numbers, since the default sort would put 100 before 20.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds from navigation to the first paint of `text`, and the JS heap after a collection. */
async function coldStart(browser: Browser, url: string, text: string) {
  // A fresh context has no cache and no storage, which makes each start a cold one.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    // 'commit' returns as soon as the new document begins, so that polling is already running
    // while the page loads. Waiting for the load event could miss the moment the text appears.
    await page.goto(url, { waitUntil: 'commit' });
    // `performance.now()` counts from the start of the navigation, so the value returned is the
    // start time itself. The body may not exist yet on the first polls, hence the `?.`.
    const shown = await page.waitForFunction(
      (t) => document.body?.innerText.includes(t) && performance.now(),
      text,
      { polling: 'raf', timeout: 30_000 },
    );
    const ms = (await shown.jsonValue()) as number;
    const cdp = await context.newCDPSession(page);
    // Garbage left from loading is collected first, so the heap figure shows what the page still
    // holds. This comes after the time is taken and cannot affect it.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { ms, heap };
  } finally {
    await context.close();
  }
}

/** Bytes of icon fonts fetched from the login to the event list. */
async function iconFontBytes(browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    let bytes = 0;
    // The handler cannot be awaited by the page, so each body being read is noted here and awaited
    // before the sum is returned. A body that cannot be read adds nothing.
    const pending: Promise<void>[] = [];
    // Attached before the first navigation, so that fonts requested by the login page are counted
    // too.
    page.on('response', (res) => {
      if (!/\.(ttf|otf|woff2?)(\?|$)/.test(new URL(res.url()).pathname)) return;
      pending.push(
        res.body().then(
          (b) => void (bytes += b.length),
          () => undefined,
        ),
      );
    });
    const h = new Harness(page, settings);
    await h.open();
    await h.login();
    await h.closeAlert(DEFAULT_PIN_WARNING);
    await h.expectMain();
    await page.getByText('Confirmed:').first().waitFor();
    // Waits until the network has been quiet for half a second, so that fonts requested late are
    // in `pending` before it is awaited.
    await page.waitForLoadState('networkidle');
    await Promise.all(pending);
    return bytes;
  } finally {
    await context.close();
  }
}

/** The list figures from the render-count benchmark (jest, fake timers). */
function listRedraws(): { count: (label: string) => { renders?: number; mounted?: number }; text: string } {
  // The exit status is not looked at. If jest fails or prints no matching line, `count` returns an
  // empty object, and the figure is shown as 'not measured' and not met.
  const run = spawnSync('npx', ['jest', '--config', 'jest.bench.config.js', '--silent'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const text = run.stdout;
  const count = (label: string) => {
    // A line such as 'event list: reload with the same data  0 row renders, 12 rows mounted' gives
    // renders 0 and mounted 12. The label goes into the pattern unescaped, so a label with a
    // bracket or a plus sign would not match itself.
    const m = text.match(new RegExp(`${label}\\s+(\\d+) row renders, (\\d+) rows mounted`));
    return m ? { renders: Number(m[1]), mounted: Number(m[2]) } : {};
  };
  return { count, text };
}

/**
 * Works in a fixed order: builds and their sizes, then the servers and the browser, then, with
 * both closed, the jest count. The table is printed at the very end, so an error that gets out of
 * here leaves no figures.
 */
async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-bench-'));
  // Declared outside the `try`, so that the `finally` can close whatever had been started when
  // something failed.
  const servers: FastifyInstance[] = [];
  let browser: Browser | undefined;
  try {
    step('Building the web app');
    const appDir = path.join(work, 'app');
    exportBuild(ROOT, 'web', appDir, {
      EXPO_PUBLIC_SERVICE_URL: settings.baseUrl,
      EXPO_PUBLIC_SITE_NAME: `localhost:${port}`,
      EXPO_PUBLIC_API_TOKEN: settings.token,
      EXPO_PUBLIC_CONTACT_EMAIL: settings.contactEmail,
      EXPO_PUBLIC_DEFAULT_PIN: settings.pin,
    });
    step('Building the empty shell (bench/shell)');
    const shellDir = path.join(work, 'shell');
    exportBuild(path.join(__dirname, 'shell'), 'web', shellDir);
    step('Building the Android bundle');
    const androidDir = path.join(work, 'android');
    // This bundle is never run, only weighed, so it gets no service address.
    exportBuild(ROOT, 'android', androidDir, {
      EXPO_PUBLIC_SITE_NAME: 'lumera.example',
      EXPO_PUBLIC_API_TOKEN: settings.token,
      EXPO_PUBLIC_CONTACT_EMAIL: settings.contactEmail,
      EXPO_PUBLIC_DEFAULT_PIN: settings.pin,
    });

    const app = webJs(appDir);
    const shell = webJs(shellDir);
    // Comparing with an empty app on the same stack takes the framework's own weight out of the
    // judgement: 330 KB against 300 KB is 1.10 and meets the goal of 1.2.
    const ratio = app.entryGzip / shell.entryGzip;
    rows.push({
      figure: 'web JS at start, gzip -9',
      value: `${kb(app.entryGzip)} = ${ratio.toFixed(2)} x shell (${kb(shell.entryGzip)})`,
      goal: '<= 1.2 x shell',
      met: ratio <= 1.2,
    });
    const allRatio = app.allGzip / shell.allGzip;
    rows.push({
      figure: 'web JS in all, gzip -9 / raw',
      value: `${kb(app.allGzip)} / ${kb(app.allRaw)} in ${app.chunks} file(s) = ${allRatio.toFixed(2)} x shell (${kb(shell.allGzip)} / ${kb(shell.allRaw)})`,
      goal: '<= 1.1 x shell',
      met: allRatio <= 1.1,
    });
    const fonts = files(appDir, (f) => /\.(ttf|otf|woff2?)$/.test(f));
    rows.push({
      figure: 'fonts in the web build',
      value: `${fonts.length} file(s), ${kb(fonts.reduce((n, f) => n + fs.statSync(f).size, 0))}`,
      goal: '',
    });
    const hbc = files(androidDir, (f) => f.endsWith('.hbc'));
    rows.push({
      figure: 'Android Hermes bundle',
      value: hbc.length ? kb(hbc.reduce((n, f) => n + fs.statSync(f).size, 0)) : 'not found',
      goal: '',
    });

    step('Measuring in Chromium');
    const common = {
      token: settings.token,
      adminEmail: settings.adminEmail,
      adminPassword: settings.adminPassword,
    };
    const appServer = await buildServer({ ...common, dataDir: path.join(work, 'data-app'), webDir: appDir });
    // Noted before `listen`, so the server is closed even if its port is taken.
    servers.push(appServer);
    // Has to come before `listen`, because it adds a hook. The shell's server does without it.
    answerFakes(appServer);
    await appServer.listen({ port, host: '127.0.0.1' });
    const shellServer = await buildServer({
      ...common,
      dataDir: path.join(work, 'data-shell'),
      webDir: shellDir,
    });
    servers.push(shellServer);
    await shellServer.listen({ port: shellPort, host: '127.0.0.1' });
    browser = await chromium.launch({
      executablePath: process.env.LUMERA_CHROMIUM || '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });

    const appRuns: { ms: number; heap: number }[] = [];
    const shellRuns: { ms: number; heap: number }[] = [];
    // one warm-up each, then alternate so that both see the same machine load
    await coldStart(browser, settings.baseUrl, 'LOGIN');
    // The results of the two warm-ups are dropped; they absorb the one-time cost of a browser and
    // servers that have just started.
    await coldStart(browser, shellUrl, 'Shell');
    for (let i = 0; i < runs; i++) {
      appRuns.push(await coldStart(browser, settings.baseUrl, 'LOGIN'));
      shellRuns.push(await coldStart(browser, shellUrl, 'Shell'));
    }
    // The median keeps a single disturbed start from moving the figure, which a mean would not.
    const startApp = median(appRuns.map((r) => r.ms));
    const startShell = median(shellRuns.map((r) => r.ms));
    rows.push({
      figure: `cold start to the login, median of ${runs}`,
      value: `${startApp.toFixed(0)} ms = ${(startApp / startShell).toFixed(2)} x shell (${startShell.toFixed(0)} ms)`,
      goal: '<= 1.0 x shell',
      met: startApp / startShell <= 1.0,
    });
    const heapApp = median(appRuns.map((r) => r.heap));
    const heapShell = median(shellRuns.map((r) => r.heap));
    rows.push({
      figure: 'JS heap after load',
      value: `${kb(heapApp)} = ${(heapApp / heapShell).toFixed(2)} x shell (${kb(heapShell)})`,
      goal: '',
    });
    const iconBytes = await iconFontBytes(browser);
    rows.push({
      figure: 'icon fonts fetched, login to event list',
      value: kb(iconBytes),
      goal: '<= 100 KB',
      met: iconBytes <= 100 * 1024,
    });

    step('Touches at 4x CPU slow-down (1,000 events, 5,000 rows a tab)');
    const touchRuns: InteractionFigures[] = [];
    // These runs share the browser and the app's server with the cold starts; each opens its own
    // context and signs in again.
    for (let i = 0; i < Number(process.env.LUMERA_BENCH_TOUCH_RUNS || 3); i++) {
      touchRuns.push(await measureInteractions(browser, settings));
    }
    rows.push(...interactionRows(touchRuns));

    if (process.env.LUMERA_BENCH_LIGHTHOUSE !== '0') {
      step('Lighthouse 12 (mobile and desktop presets)');
      try {
        const shellLh = new Map(lighthouse(shellUrl).map((r) => [r.preset, r]));
        for (const r of lighthouse(settings.baseUrl)) {
          const goal = r.preset === 'mobile' ? 90 : 98;
          const sh = shellLh.get(r.preset);
          rows.push({
            figure: `Lighthouse ${r.preset}: performance`,
            value: `${r.scores.performance} (FCP ${(r.fcp / 1000).toFixed(1)} s, LCP ${(r.lcp / 1000).toFixed(1)} s); shell ${sh ? sh.scores.performance : '?'}`,
            goal: `>= ${goal}`,
            met: r.scores.performance >= goal,
          });
          rows.push({
            figure: `Lighthouse ${r.preset}: accessibility / best practices`,
            value: `${r.scores.accessibility} / ${r.scores['best-practices']}`,
            goal: '100 / 100',
            met: r.scores.accessibility === 100 && r.scores['best-practices'] === 100,
          });
          rows.push({
            figure: `Lighthouse ${r.preset}: audits short of 0.9`,
            // is-crawlable fails on purpose: the console keeps search engines out
            value: r.failing.join(', ') || 'none',
            goal: '',
          });
        }
      } catch (err) {
        // An error becomes a row of its own, so the figures gathered so far still reach the table.
        rows.push({
          figure: 'Lighthouse',
          value: err instanceof Error ? err.message : String(err),
          goal: '',
        });
      }
    }
  } finally {
    // Errors while closing are swallowed, so they neither hide the error that led here nor stop
    // the remaining clean-up.
    await browser?.close().catch(() => undefined);
    for (const s of servers) await s.close().catch(() => undefined);
    fs.rmSync(work, { recursive: true, force: true });
  }

  step('Counting list re-draws (jest)');
  const list = listRedraws();
  // Tests for undefined and not for falsiness, because 0 is a real result and the goal of one row
  // below.
  const shown = (n: number | undefined) => (n === undefined ? 'not measured' : String(n));
  // Used twice: against the limit of 50 here, and as the number of rows that a reload is expected
  // to draw.
  const window = list.count('participant tab: after layout of one screen').mounted;
  rows.push({
    figure: 'participant tab: rows mounted of 5,000',
    value: shown(window),
    goal: 'one screen and its batches (at most 50)',
    met: window !== undefined && window <= 50,
  });
  const tap = list.count('participant tab: tap: select one more row').renders;
  rows.push({
    figure: 'participant tab: rows re-drawn by a selection tap',
    value: shown(tap),
    goal: '1',
    met: tap === 1,
  });
  // getData empties the list before it loads, so its rows are mounted anew
  const tabReload = list.count('participant tab: reload with the same data').renders;
  rows.push({
    figure: 'participant tab: rows drawn by a reload, same data',
    value: shown(tabReload),
    goal: 'the rows mounted (emptied first)',
    met: tabReload !== undefined && tabReload === window,
  });
  // The label serves both to find the line in jest's output and to name the row. The goals are
  // exact: with the same data no row may be drawn again, and with one changed row just that one.
  for (const [label, goal] of [
    ['reload with the same data', 0],
    ['reload with one row changed', 1],
  ] as const) {
    const renders = list.count(`event list: ${label}`).renders;
    rows.push({
      figure: `event list: rows re-drawn by a ${label}`,
      value: shown(renders),
      goal: String(goal),
      met: renders === goal,
    });
  }

  // The width of a column is that of its longest cell, or of the key's own name if that is longer,
  // so it can only be worked out once all rows are in.
  const w = (k: keyof Row) => Math.max(k.length, ...rows.map((r) => String(r[k] ?? '').length));
  const line = (r: Row) =>
    `  ${r.figure.padEnd(w('figure'))}  ${r.value.padEnd(w('value'))}  ${r.goal.padEnd(w('goal'))}  ${
      r.met === undefined ? '' : r.met ? 'met' : 'NOT MET'
    }`;
  process.stdout.write(`${list.text.trim()}\n\nFigures\n${rows.map(line).join('\n')}\n`);
}

// A goal that is missed does not come through here and leaves the exit code at 0; only an error
// that stops the benchmark gives 1.
main().catch((err) => {
  console.error(`Benchmark stopped: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
