import { defineConfig } from 'vitest/config';

// The unit tests run first, then the browser tests, each file in a worker of its own: the two groups do not
// compete for the processor, and a slow machine shows as a longer run, not as timed-out tests.
export default defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['devserver/script-check.ts', 'src/testing/quiet-iframes.ts'],
          // The first test of a file loads the windows' modules, in real time.
          testTimeout: 20000,
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/global-setup.ts'],
          setupFiles: ['devserver/script-check.ts'],
          testTimeout: 60000,
          hookTimeout: 60000,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
