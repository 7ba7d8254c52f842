/**
 * npm start: builds the web app with settings that match the local service, then runs
 * the service serving that build, with the same token. LUMERA_SKIP_BUILD=1 reuses dist/
 * when it was built with this start's settings, and builds it again otherwise.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appSettings, changedSettings, removeRecord, writeRecord } from './buildRecord.mjs';
import { precompress } from './precompress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.LUMERA_PORT || '8080';
const token = process.env.LUMERA_API_TOKEN || 'lumeralocaldevtokn';
const pin = process.env.LUMERA_DEFAULT_PIN || '1234';
const contact = process.env.LUMERA_CONTACT_EMAIL || 'admin@lumera.local';
const adminEmail = process.env.LUMERA_ADMIN_EMAIL || 'admin@lumera.local';
const webDir = path.join(root, 'dist');

if (!/^[a-z]{18}$/.test(token)) {
  console.error('LUMERA_API_TOKEN must be exactly 18 lower-case letters.');
  process.exit(1);
}
if (!/^\d{4}$/.test(pin)) {
  console.error('LUMERA_DEFAULT_PIN must be four digits.');
  process.exit(1);
}

const settings = appSettings({ port, token, contact, pin });

/** Whether dist/ holds a build this start may serve as it is; says why not. */
function reusable() {
  if (process.env.LUMERA_SKIP_BUILD !== '1') return false;
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    console.log('There is no web build in dist/ to reuse.');
    return false;
  }
  const changed = changedSettings(webDir, settings);
  if (changed === undefined) {
    console.log('The web build in dist/ has no record of the settings it was made with.');
    return false;
  }
  if (changed.length > 0) {
    console.log(
      `The web build in dist/ was made with other settings (${changed.join(', ')}) than this start's.`,
    );
    return false;
  }
  return true;
}

if (reusable()) {
  console.log('Using the existing web build in dist/.');
} else {
  console.log(`Building the web app for http://localhost:${port}/ ...`);
  if (fs.existsSync(webDir)) removeRecord(webDir);
  // --clear: Metro's cache may otherwise keep settings inlined by an earlier build.
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings },
  });
  if (build.status !== 0) {
    console.error('The web build failed; the service was not started.');
    process.exit(build.status ?? 1);
  }
  writeRecord(webDir, settings);
}
// the service sends these copies to browsers that take brotli or gzip
precompress(webDir);

if (!bundleHolds(webDir, `"${token}"`)) {
  console.error('The web build in dist/ was made with other settings; run without LUMERA_SKIP_BUILD.');
  process.exit(1);
}

function bundleHolds(dir, text) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(js)) return false;
  return fs
    .readdirSync(js)
    .some((f) => f.endsWith('.js') && fs.readFileSync(path.join(js, f), 'utf8').includes(text));
}

// One process, so that a stop signal reaches the service itself.
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, LUMERA_PORT: port, LUMERA_API_TOKEN: token, LUMERA_WEB_DIR: webDir },
});

let announced = false;
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  // the service's start lines end with the demo login; the banner follows them
  if (!announced && String(chunk).includes('Demo administrator')) {
    announced = true;
    const password = process.env.LUMERA_ADMIN_PASSWORD ? '(your LUMERA_ADMIN_PASSWORD)' : 'lumera-demo';
    console.log(
      [
        '',
        `  Lumera is running: open http://localhost:${port}/`,
        `  Login:        ${adminEmail} / ${password}`,
        `  Default PIN:  ${pin}`,
        '  Stop with Ctrl+C.',
        '',
      ].join('\n'),
    );
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code) => process.exit(code ?? 0));
