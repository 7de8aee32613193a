import { defineConfig } from 'vitest/config';

// The unit tests run first, then the browser tests, each file in a worker of its own: the two groups do not
// compete for the processor, and a slow machine shows as a longer run, not as timed-out tests.
// `npm test` shuffles the unit tests, files and the tests in each, in the order of the seed it gives in
// VANTOR_TEST_SEED: a test that relies on what an earlier one left behind fails there, and the same seed
// gives the same order again. Other runs keep the written order. The browser tests stay in order: each file
// walks one phone through its tests, though every test also passes alone.
const seed = process.env.VANTOR_TEST_SEED ? Number(process.env.VANTOR_TEST_SEED) : undefined;

export default defineConfig({
  test: {
    sequence: seed === undefined ? {} : { seed },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['devserver/script-check.ts', 'src/testing/quiet-iframes.ts'],
          // The first test of a file loads the windows' modules, in real time.
          testTimeout: 20000,
          sequence: { groupOrder: 0, shuffle: seed !== undefined },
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
