/** A count that a service raises once the writes of each of its commands have finished. */
export interface ChangeVersion {
  readonly changeVersion: number;
}

/**
 * One screen's reload, asked for both by the service's refresh signal and by the screen after its
 * own command. A load that started after the last change already shows it, so a second request
 * for the same change joins that load instead of running another; a change made since, or a
 * failed load, lets the next request run again.
 */
export class CoalescedReload {
  /** The change count at the start of the newest load. */
  private startedAt = -1;
  private current: Promise<void> | null = null;

  constructor(
    private readonly source: ChangeVersion,
    private readonly load: () => Promise<void>,
  ) {}

  request(): Promise<void> {
    const version = this.source.changeVersion;
    if (this.current && this.startedAt >= version) return this.current;
    if (!this.current && this.startedAt >= version) return Promise.resolve();
    const previous = this.startedAt;
    this.startedAt = version;
    const run = this.load().then(
      () => {
        if (this.current === run) this.current = null;
      },
      (error: unknown) => {
        if (this.current === run) {
          this.current = null;
          // A failed load has shown nothing of this change: the next request loads again.
          if (this.startedAt === version) this.startedAt = previous;
        }
        throw error;
      },
    );
    this.current = run;
    return run;
  }
}
