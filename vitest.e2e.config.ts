import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker drives its own Chromium (a handful of processes that paint and run the app), so
// two cores go to each, and more than eight workers gain nothing on a run of this size.
const workers = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    // Chromium's profile folders go under the run's own temporary folder too.
    globalSetup: ['src/platform/testing/temp_root.ts', 'e2e/support/global_setup.ts'],
    setupFiles: ['e2e/support/worker_setup.ts'],
    maxWorkers: workers,
    testTimeout: 60_000,
    // A page under a loaded machine may take seconds to draw what a check waits for.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 60_000,
  },
});
