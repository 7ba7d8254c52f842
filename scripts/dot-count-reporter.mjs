/**
 * node:test's dot reporter, closed by one line of counts as the other suites end:
 * "114 passed, 0 failed" (skipped and to-do tests added when there are any). Suites are not
 * counted, only the tests in them.
 */
import { dot } from 'node:test/reporters';

export default async function* dotCountReporter(source) {
  const counts = { passed: 0, failed: 0, skipped: 0, todo: 0 };
  async function* counted() {
    for await (const event of source) {
      const { type, data } = event;
      if ((type === 'test:pass' || type === 'test:fail') && data.details?.type !== 'suite') {
        if (data.todo !== undefined && data.todo !== false) counts.todo++;
        else if (data.skip !== undefined && data.skip !== false) counts.skipped++;
        else if (type === 'test:pass') counts.passed++;
        else counts.failed++;
      }
      yield event;
    }
  }
  yield* dot(counted());
  const parts = [`${counts.passed} passed`, `${counts.failed} failed`];
  if (counts.skipped > 0) parts.push(`${counts.skipped} skipped`);
  if (counts.todo > 0) parts.push(`${counts.todo} to do`);
  yield `\n${parts.join(', ')}\n`;
}
