import { configDefaults, defineConfig } from 'vitest/config';

// Date rules are checked in a zone without daylight saving and in one with it.
const zoned = 'src/**/*.zoned.test.ts';
// Rules over the spring clock change of Europe/Berlin, run only in that zone.
const berlin = 'src/**/*.berlin.test.ts';

// The tests of real SQLite files run many at once: under a full run one can wait seconds for the
// disk and the cores, which is slowness of the machine, not a fault.
const UNIT_TIMEOUT_MS = 20_000;

export default defineConfig({
  test: {
    globalSetup: ['src/platform/testing/temp_root.ts'],
    projects: [
      {
        test: {
          name: 'node',
          testTimeout: UNIT_TIMEOUT_MS,
          environment: 'node',
          include: ['src/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: [...configDefaults.exclude, berlin],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      {
        test: {
          name: 'node-new-york',
          testTimeout: UNIT_TIMEOUT_MS,
          environment: 'node',
          include: [zoned],
          env: { TZ: 'America/New_York' },
        },
      },
      {
        test: {
          name: 'node-berlin',
          testTimeout: UNIT_TIMEOUT_MS,
          environment: 'node',
          include: [berlin],
          env: { TZ: 'Europe/Berlin' },
        },
      },
      {
        test: {
          name: 'dom',
          testTimeout: UNIT_TIMEOUT_MS,
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/presentation/testing/dom_setup.ts'],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
    ],
  },
});
