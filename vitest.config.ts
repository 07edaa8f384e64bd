/*
 * Splits the tests into two Node projects, with browser test files run one at a time after a
 * shared global setup.
 */
import { defineConfig } from 'vitest/config';

/**
 * A test file matching neither include list never runs, for example tests/foo.test.ts placed
 * directly under tests/.
 */
export default defineConfig({
  test: {
    reporters: ['default', './tests/countReporter.ts'],
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'tools/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60000,
          hookTimeout: 120000,
          globalSetup: ['tests/browser/globalSetup.ts'],
          fileParallelism: false,
        },
      },
    ],
  },
});
