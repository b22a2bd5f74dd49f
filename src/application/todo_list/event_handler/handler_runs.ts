/**
 * The handlings of domain events still running. An event a handling publishes starts the next
 * handling before that one ends, so `settled` returns only once a whole chain has run out.
 */
export class HandlerRuns {
  readonly #running = new Set<Promise<unknown>>();

  /** Tracks the handling; its outcome is the caller's to handle. */
  track<T>(run: Promise<T>): Promise<T> {
    this.#running.add(run);
    return run.finally(() => this.#running.delete(run));
  }

  async settled(): Promise<void> {
    while (this.#running.size > 0) await Promise.allSettled([...this.#running]);
  }
}
