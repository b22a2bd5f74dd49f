import { configDefaults, defineConfig } from 'vitest/config';

// Date rules are checked in a zone without daylight saving and in one with it.
const zoned = 'src/**/*.zoned.test.ts';
// Rules over the spring clock change of Europe/Berlin, run only in that zone.
const berlin = 'src/**/*.berlin.test.ts';

export default defineConfig({
  test: {
    globalSetup: ['src/platform/testing/temp_root.ts'],
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: [...configDefaults.exclude, berlin],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      {
        test: {
          name: 'node-new-york',
          environment: 'node',
          include: [zoned],
          env: { TZ: 'America/New_York' },
        },
      },
      {
        test: {
          name: 'node-berlin',
          environment: 'node',
          include: [berlin],
          env: { TZ: 'Europe/Berlin' },
        },
      },
      {
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/presentation/testing/dom_setup.ts'],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
    ],
  },
});
