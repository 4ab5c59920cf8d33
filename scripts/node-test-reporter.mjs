// The server tests' reporter (node --test-reporter): each failure in full, each skipped test by
// name with its reason, and one line of totals; nothing for a test that passes.
import { relative } from 'node:path';
import { inspect } from 'node:util';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

export default async function* quietReporter(source) {
  const started = Date.now();
  /** Per file, the names of the suites around the test that runs now, by nesting. */
  const open = new Map();
  const counts = { passed: 0, failed: 0, skipped: 0 };
  const skipped = [];
  /** What each file's process wrote, shown only for a file with a failure. */
  const output = new Map();
  const failedFiles = new Set();
  const where = (data) => {
    const names = open.get(data.file) ?? [];
    const file = data.file ? relative(process.cwd(), data.file) : '';
    // A file that fails as a whole is its own test, named by its path.
    return [file, ...names.slice(0, data.nesting), data.name]
      .filter((name, index) => name && (index === 0 || name !== data.file))
      .join(' › ');
  };

  for await (const { type, data } of source) {
    if (type === 'test:start') {
      const names = open.get(data.file) ?? [];
      names.length = data.nesting;
      names.push(data.name);
      open.set(data.file, names);
      continue;
    }
    if (type === 'test:stdout' || type === 'test:stderr') {
      output.set(data.file, (output.get(data.file) ?? '') + data.message);
      continue;
    }
    if (type !== 'test:pass' && type !== 'test:fail') continue;
    if (data.details?.type === 'suite' && type === 'test:pass') continue;
    if (data.skip !== undefined || data.todo !== undefined) {
      counts.skipped += 1;
      const reason = typeof data.skip === 'string' ? data.skip : data.todo;
      skipped.push(`  ${where(data)}${typeof reason === 'string' ? ` (${reason})` : ''}`);
    } else if (type === 'test:pass') {
      counts.passed += 1;
    } else {
      failedFiles.add(data.file);
      const error = data.details?.error;
      // A suite fails with its failing tests, which are reported themselves.
      if (data.details?.type === 'suite' && error?.failureType === 'subtestsFailed') continue;
      if (data.details?.type !== 'suite') counts.failed += 1;
      const cause = error?.code === 'ERR_TEST_FAILURE' && error.cause ? error.cause : error;
      yield `\n✖ ${where(data)}\n${inspect(cause, { colors: false }).replace(/^/gm, '  ')}\n`;
    }
  }

  for (const file of failedFiles) {
    const written = output.get(file)?.trimEnd();
    if (written) yield `\nWhat ${relative(process.cwd(), file)} wrote:\n${written}\n`;
  }
  if (skipped.length > 0) yield `Skipped (${skipped.length}):\n${skipped.join('\n')}\n`;
  const total = counts.passed + counts.failed + counts.skipped;
  const parts = [
    counts.failed > 0 && `${counts.failed} failed`,
    `${counts.passed} passed`,
    counts.skipped > 0 && `${counts.skipped} skipped`,
  ].filter(Boolean);
  yield `Tests: ${parts.join(', ')} of ${total}, ${seconds(Date.now() - started)}.\n`;
}
