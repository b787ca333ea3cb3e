// Mutation testing of the code that runs without Angular's test bed (`npm run test:mutation`): each
// mutant is a small change to the code, run against the plain Vitest tests; a mutant that no test
// fails on ("survived") is behaviour that no test holds. A tool for finding such gaps, with no target.
import { PLAIN_MODULES } from './vitest.mutation.config.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutation.config.mjs', related: false },
  mutate: [...PLAIN_MODULES, '!src/**/*.test.ts', '!src/**/*.testing.ts', '!src/app/engine/index.ts'],
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'html', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  clearTextReporter: { allowColor: false, reportTests: false, reportMutants: false, reportScoreTable: true },
  tempDirName: '.stryker-tmp',
  // A mutant of a module-level value runs every test at once; on a busy machine that outlasts the usual margin.
  timeoutMS: 20000,
};
