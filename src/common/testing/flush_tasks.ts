// Taken when the module loads, before a test can fake the timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * Lets the work already queued run to its end: every promise callback, then one turn of the
 * real event loop (timers a test fakes stay where they are).
 */
export function flushTasks(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}
