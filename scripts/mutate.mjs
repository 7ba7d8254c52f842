/**
 * npm run mutate: StrykerJS over the app's modules (stryker.config.mjs) and the local
 * service's (stryker.server.config.mjs). Other arguments go to Stryker as they are.
 *
 *   npm run mutate                                  every listed module, both configs
 *   npm run mutate -- --incremental                 only mutants whose code or tests changed
 *   npm run mutate -- --mutate src/common/money.ts  just these files (comma-separated)
 *   npm run mutate -- --changed [base]              the listed modules changed since base (main)
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CONFIGS = { app: 'stryker.config.mjs', server: 'stryker.server.config.mjs' };
const configOf = (file) => (file.startsWith('server/') ? 'server' : 'app');

const args = process.argv.slice(2);
let files;
const rest = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--mutate' || args[i] === '-m') {
    files = [...(files ?? []), ...args[++i].split(',').filter(Boolean)];
  } else if (args[i] === '--changed') {
    const base = args[i + 1] && !args[i + 1].startsWith('-') ? args[++i] : 'main';
    files = [...(files ?? []), ...(await changedModules(base))];
    if (files.length === 0) {
      console.log(`No listed module changed since ${base}.`);
      process.exit(0);
    }
  } else rest.push(args[i]);
}

/** The configured modules that differ from `base`, committed or not. */
async function changedModules(base) {
  const git = (...a) => spawnSync('git', a, { cwd: root, encoding: 'utf8' }).stdout.split('\n');
  const changed = new Set([
    ...git('diff', '--name-only', `${base}...HEAD`),
    ...git('diff', '--name-only', 'HEAD'),
  ]);
  const listed = [];
  for (const name of Object.keys(CONFIGS)) {
    const config = (await import(path.join(root, CONFIGS[name]))).default;
    listed.push(...config.mutate.filter((f) => changed.has(f)));
  }
  return listed;
}

let failed = false;
for (const name of Object.keys(CONFIGS)) {
  const mine = files?.filter((f) => configOf(f) === name);
  if (mine && mine.length === 0) continue;
  console.log(`\n=== stryker run ${CONFIGS[name]}${mine ? ` --mutate ${mine.join(',')}` : ''}\n`);
  const run = spawnSync(
    'npx',
    ['stryker', 'run', CONFIGS[name], ...(mine ? ['--mutate', mine.join(',')] : []), ...rest],
    { cwd: root, stdio: 'inherit' },
  );
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
