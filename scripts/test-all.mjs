/** npm test: the jest suite, the service suite and the browser suite, in this order. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const suites = [
  ['unit and screen tests (jest)', 'test:unit'],
  ['service tests', 'test:server'],
  ['browser tests', 'test:e2e'],
];

/**
 * A failing suite doesn't stop the loop: its result is stored and the next suite still runs, so
 * the summary covers all three and the exit code is decided only at the end.
 */
const results = [];
for (const [label, script] of suites) {
  console.log(`\n=== ${label}: npm run ${script}\n`);
  const started = Date.now();
  const run = spawnSync('npm', ['run', '-s', script], { cwd: root, stdio: 'inherit' });
  // status is null when npm could not start or was ended by a signal, which also counts as a
  // failure.
  results.push({ label, ok: run.status === 0, seconds: ((Date.now() - started) / 1000).toFixed(1) });
}

console.log('\n=== Summary');
for (const r of results) console.log(`  ${r.ok ? 'PASS' : 'FAIL'}  ${r.label} (${r.seconds} s)`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
