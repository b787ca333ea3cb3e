// A test reporter for the repeat script: one JSON line per finished test (not per suite), with its
// file, its full name (enclosing suites and tests first), whether it passed, and the first lines of a
// failure. Used beside the readable per-test output when E2E_OUTCOMES names a file (see run.mjs).
import { relative } from 'node:path';

/** The first lines of a failure's message, without the runner's wrapping of subtest failures. */
function failureText(error) {
  const cause = error?.cause ?? error;
  const text = String(cause?.message ?? cause ?? 'failed');
  return text.split('\n').slice(0, 6).join('\n');
}

export default async function* outcomes(source) {
  /** Names of the tests and suites open at each nesting level, by file. */
  const open = new Map();
  for await (const { type, data } of source) {
    if (type === 'test:start') {
      const stack = open.get(data.file) ?? [];
      stack.length = data.nesting;
      stack.push(data.name);
      open.set(data.file, stack);
      continue;
    }
    if (type !== 'test:pass' && type !== 'test:fail') continue;
    if (data.details?.type === 'suite') continue;
    // A test that failed only because a subtest did is counted through that subtest.
    if (type === 'test:fail' && data.details?.error?.failureType === 'subtestsFailed') continue;
    const parents = (open.get(data.file) ?? []).slice(0, data.nesting);
    const line = {
      file: data.file ? relative(process.cwd(), data.file) : '',
      name: [...parents, data.name].join(' > '),
      passed: type === 'test:pass',
      ...(type === 'test:fail' ? { error: failureText(data.details?.error) } : {}),
    };
    yield `${JSON.stringify(line)}\n`;
  }
}
