/**
 * Runs the statements of every client of the owning tab (its own page's connections and other
 * tabs' connections alike) one at a time on the one shared connection per file. A client whose
 * statement leaves its file inside a transaction holds that file until the transaction ends;
 * other clients' work on the file waits, in arrival order, instead of slipping into it.
 */
export class FileGate {
  private tail: Promise<unknown> = Promise.resolve();
  /** The client whose transaction is open on each file. */
  private readonly holders = new Map<string, string>();
  /** Work on a held file that arrived from another client, to try again once it is free. */
  private readonly parked = new Map<string, (() => void)[]>();

  /** The client whose transaction is open on the file, if any. */
  holderOf(path: string): string | undefined {
    return this.holders.get(path);
  }

  /** Runs work after all earlier work, in no file's transaction. */
  serial<T>(work: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /**
   * Runs a client's work on a file once no other client holds it; `inTransaction` then tells
   * whether the file was left inside a transaction, which makes the client its holder.
   */
  run<T>(
    path: string,
    client: string,
    work: () => T | Promise<T>,
    inTransaction: () => boolean,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const attempt = (): void => {
        void this.serial(async () => {
          const holder = this.holders.get(path);
          if (holder !== undefined && holder !== client) {
            this.parked.set(path, [...(this.parked.get(path) ?? []), attempt]);
            return;
          }
          try {
            resolve(await work());
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          } finally {
            if (inTransaction()) this.holders.set(path, client);
            else this.release(path);
          }
        });
      };
      attempt();
    });
  }

  /** Frees a file whose transaction ended outside `run` (its client went away). */
  release(path: string): void {
    if (!this.holders.delete(path)) return;
    const waiting = this.parked.get(path) ?? [];
    this.parked.delete(path);
    for (const attempt of waiting) attempt();
  }
}
