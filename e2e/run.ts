/**
 * Browser suite: builds the web app for a fresh local service, starts that service on a
 * throw-away data folder, drives Debian's Chromium along every road in e2e/roads, and
 * stops service and browser by itself, also on failure or interruption.
 *
 * Settings: LUMERA_CHROMIUM (browser path; default `chromium` on PATH), LUMERA_E2E_PORT
 * (default 8790), LUMERA_E2E_WEB_DIR (use this web build instead of building one),
 * LUMERA_E2E_HEADED=1 (show the browser). Arguments: parts of road names to run.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
import { precompress } from '../scripts/precompress.mjs';
import { Harness, PHONE, type E2ESettings, type Road, type Viewport } from './harness';

const ROOT = path.resolve(__dirname, '..');
/**
 * Failure screenshots go here and not into the work folder, because cleanup deletes that folder at
 * the end.
 */
const ARTIFACTS = path.join(__dirname, 'artifacts');
const ROAD_TIMEOUT_MS = 90_000;
/**
 * The headless flag has to stay first: main drops it with slice(1) when the browser is to be
 * shown.
 */
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * A configured path is final: if nothing exists there the result is undefined, with no fall back
 * to PATH, so that main can name the setting in its message. Without the setting, the first PATH
 * folder with an executable `chromium` wins.
 */
function findChromium(): string | undefined {
  const configured = process.env.LUMERA_CHROMIUM;
  if (configured) return fs.existsSync(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/**
 * Turns each way the child can end into a number, so the caller only compares with 0: a command
 * that cannot be started gives 127, as in a shell, and an end by signal, where code is null, gives
 * 1. Both output streams share one log file, which keeps their lines in order.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv, logFile: string): Promise<number> {
  return new Promise((resolve) => {
    const log = fs.openSync(logFile, 'w');
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', log, log] });
    child.on('error', () => resolve(127));
    child.on('exit', (code) => {
      fs.closeSync(log);
      resolve(code ?? 1);
    });
  });
}

export function webBuildEnv(s: {
  port: number;
  token: string;
  pin: string;
  contactEmail: string;
}): Record<string, string> {
  return {
    EXPO_PUBLIC_SERVICE_URL: `http://localhost:${s.port}/`,
    EXPO_PUBLIC_SITE_NAME: `localhost:${s.port}`,
    EXPO_PUBLIC_API_TOKEN: s.token,
    EXPO_PUBLIC_CONTACT_EMAIL: s.contactEmail,
    EXPO_PUBLIC_DEFAULT_PIN: s.pin,
  };
}

/**
 * Reads the scripts directly inside the export's web folder; a missing folder counts as not
 * holding the text. The caller passes the token with its double quotes, so a longer string that
 * merely contains the token does not match.
 */
function bundleHolds(dir: string, text: string): boolean {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(js)) return false;
  return fs
    .readdirSync(js)
    .some((f) => f.endsWith('.js') && fs.readFileSync(path.join(js, f), 'utf8').includes(text));
}

/**
 * Sorting the file names keeps the order of roads the same from run to run. A road stays if its
 * name contains at least one filter, case included: the arguments "mail" and "photo" keep roads
 * matching either.
 */
async function loadRoads(filters: string[]): Promise<Road[]> {
  const dir = path.join(__dirname, 'roads');
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.road.ts'))
    .sort();
  const roads: Road[] = [];
  for (const file of files) {
    const mod = await import(path.join(dir, file));
    // tsx may hand the default export one level down.
    const exported = mod.default?.default ?? mod.default;
    for (const r of Array.isArray(exported) ? exported : [exported]) {
      // Throws before main has made its folder or built anything, so a mistyped road file is
      // reported early.
      if (!r || typeof r.run !== 'function') throw new Error(`${file}: the default export is not a road`);
      roads.push(r);
    }
  }
  return filters.length === 0 ? roads : roads.filter((r) => filters.some((f) => r.name.includes(f)));
}

/**
 * Losing the race does not stop the road itself; it only ends the wait, and main then closes the
 * browser context under it. Clearing the timer matters for roads that finish in time, whose timer
 * would otherwise stay pending. A limit of 90000 ms is reported as 90 s.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Resolves to the exit code and leaves process.exit to the caller, because exiting inside the try
 * would skip the cleanup in its finally. Browser and roads are checked first, before the slow
 * build.
 */
async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      process.env.LUMERA_CHROMIUM
        ? `Browser suite: LUMERA_CHROMIUM points to ${process.env.LUMERA_CHROMIUM}, which does not exist.`
        : 'Browser suite: Chromium was not found (no `chromium` on PATH and no LUMERA_CHROMIUM setting).\n' +
            'Install it with: apt-get update && apt-get install -y chromium',
    );
    return 1;
  }

  const port = Number(process.env.LUMERA_E2E_PORT || 8790);
  const settings: E2ESettings = {
    baseUrl: `http://localhost:${port}/`,
    token: 'lumeraendtoendtest',
    pin: '1234',
    adminEmail: 'admin@lumera.local',
    adminPassword: 'e2e-admin-password',
    contactEmail: 'admin@lumera.local',
  };
  const roads = await loadRoads(process.argv.slice(2));
  if (roads.length === 0) {
    console.error('Browser suite: no road matches.');
    return 1;
  }

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-e2e-'));
  let app: FastifyInstance | undefined;
  let browser: Browser | undefined;
  // Browser and service are closed before the folder goes, since the service keeps its data there.
  // Either may still be undefined after an early failure, and a failing close is swallowed so that
  // the folder is removed all the same.
  const cleanup = async () => {
    await browser?.close().catch(() => undefined);
    await app?.close().catch(() => undefined);
    fs.rmSync(work, { recursive: true, force: true });
  };
  // A signal handler replaces Node's immediate exit, which gives cleanup time to finish. 130 is
  // the shell's code for an interrupted program (128 + 2) and is used for SIGTERM too.
  const interrupted = () => {
    void cleanup().finally(() => process.exit(130));
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  try {
    let webDir = process.env.LUMERA_E2E_WEB_DIR ? path.resolve(process.env.LUMERA_E2E_WEB_DIR) : '';
    if (!webDir) {
      webDir = path.join(work, 'web');
      const log = path.join(work, 'export.log');
      console.log('Building the web app for the browser suite...');
      // Later entries win, so the suite's own values replace any EXPO_PUBLIC_ settings already in
      // the caller's environment.
      const env = { ...process.env, ...webBuildEnv({ port, ...settings }), CI: '1' };
      // --clear: Metro's cache may otherwise keep settings inlined by an earlier build.
      const code = await run(
        'npx',
        ['expo', 'export', '-p', 'web', '--output-dir', webDir, '--clear'],
        env,
        log,
      );
      // The end of the log is printed here because the file disappears with the work folder on
      // return.
      if (code !== 0) {
        console.error(
          `Browser suite: the web build failed (exit ${code}):\n${fs.readFileSync(log, 'utf8').slice(-4000)}`,
        );
        return 1;
      }
    }

    // Applies to a ready-made build from LUMERA_E2E_WEB_DIR as well: one with another token is
    // refused before the service starts.
    if (!bundleHolds(webDir, `"${settings.token}"`)) {
      console.error(`Browser suite: the web build in ${webDir} was not made for this suite's settings.`);
      return 1;
    }
    // served as `npm start` serves it, with its brotli and gzip copies
    precompress(webDir);

    app = await buildServer({
      dataDir: path.join(work, 'data'),
      token: settings.token,
      adminEmail: settings.adminEmail,
      adminPassword: settings.adminPassword,
      webDir,
      // lets the mail roads meet refused sends
      refuseMail: (address) => (address.endsWith('@ditolak.test') ? 'Alamat ditolak (uji)' : undefined),
      recordUploads: true,
      // lets the roads meet a slow reply and a connection that drops (server/api/testHooks.ts)
      testHooks: true,
    });
    await app.listen({ port, host: '127.0.0.1' });

    browser = await chromium.launch({
      executablePath,
      headless: process.env.LUMERA_E2E_HEADED !== '1',
      args: process.env.LUMERA_E2E_HEADED === '1' ? CHROMIUM_ARGS.slice(1) : CHROMIUM_ARGS,
    });

    // One entry for each road and screen size; a road without sizes runs once, on PHONE. The size
    // joins the name only when there are several, as in "login [360x640]", so that reports and
    // screenshots stay distinct.
    const runs: { r: Road; size: Viewport; name: string }[] = roads.flatMap((r) => {
      const sizes = r.sizes ?? [PHONE];
      return sizes.map((size) => ({
        r,
        size,
        name: sizes.length > 1 ? `${r.name} [${size.width}x${size.height}]` : r.name,
      }));
    });
    let failed = 0;
    for (const { r, size, name } of runs) {
      // A new context gives each run empty cookies and browser storage. The service and its data
      // folder are shared by all runs.
      const context = await browser.newContext({ viewport: size });
      const page = await context.newPage();
      // Kept well below the road limit, so a stuck step fails with its own message first.
      page.setDefaultTimeout(10_000);
      const pageErrors: string[] = [];
      // Uncaught page errors do not fail a run by themselves; they are printed only when the run
      // fails for another reason.
      page.on('pageerror', (err) => pageErrors.push(err.message));
      const started = Date.now();
      try {
        await withTimeout(r.run(new Harness(page, settings)), r.timeoutMs ?? ROAD_TIMEOUT_MS, name);
        console.log(`  ok    ${name} (${Date.now() - started} ms)`);
      } catch (err) {
        failed++;
        fs.mkdirSync(ARTIFACTS, { recursive: true });
        // Each stretch of other characters becomes one hyphen: "login [360x640]" is saved as
        // login-360x640-.png.
        const shot = path.join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
        // Must come before the finally closes the context. A failed screenshot is ignored so that
        // the road's own error is still printed.
        await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
        console.log(`  FAIL  ${name} (${Date.now() - started} ms)`);
        console.log(
          `        ${(err instanceof Error ? err.message : String(err)).split('\n').join('\n        ')}`,
        );
        if (pageErrors.length > 0) console.log(`        page errors: ${pageErrors.join(' | ')}`);
        console.log(`        screenshot: ${path.relative(ROOT, shot)}`);
      } finally {
        await context.close();
      }
    }
    console.log(`Browser suite: ${runs.length - failed} of ${runs.length} road runs passed.`);
    return failed === 0 ? 0 : 1;
  } finally {
    await cleanup();
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive after main has cleaned up.
main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(`Browser suite stopped: ${err instanceof Error ? err.stack : String(err)}`);
    process.exit(1);
  },
);
