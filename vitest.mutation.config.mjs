// Vitest, without Angular's builder, for the code that runs without Angular's test bed: the tests
// that `npm run test:mutation` runs against each mutant (stryker.config.mjs mutates the same files).
import { defineConfig } from 'vitest/config';

/** The modules under test: the engine, and the history and settings modules that import no Angular. */
export const PLAIN_MODULES = [
  'src/app/engine/*.ts',
  'src/app/history/cross-window-store.ts',
  'src/app/history/history-csv.ts',
  'src/app/history/history-days.ts',
  'src/app/history/history-lock.ts',
  'src/app/history/line-result.ts',
  'src/app/history/timed-log.ts',
  'src/app/history/written-notes.ts',
  'src/app/settings/settings-record.ts',
  'src/app/settings/shop-options.ts',
];

export default defineConfig({
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/plain-test-setup.testing.ts'],
    include: [
      'src/app/engine/*.test.ts',
      ...PLAIN_MODULES.filter((path) => !path.endsWith('*.ts')).map((path) => path.replace(/\.ts$/, '.test.ts')),
    ],
  },
});
