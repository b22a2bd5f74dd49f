/** The upload and download state that the backup screen shows. */
export class ICloudSyncState {
  constructor(
    /** 1 while rows are being uploaded, else 0. */
    readonly uploadState: number,
    /** The version being uploaded or last uploaded. */
    readonly uploadCurrentVersion: number,
    /** 1 while rows are being applied, else 0. */
    readonly downloadState: number,
    /** The version being applied or last applied. */
    readonly downloadCurrentVersion: number,
  ) {}

  copyWith(
    fields: Partial<
      Pick<
        ICloudSyncState,
        'uploadState' | 'uploadCurrentVersion' | 'downloadState' | 'downloadCurrentVersion'
      >
    >,
  ): ICloudSyncState {
    return new ICloudSyncState(
      fields.uploadState ?? this.uploadState,
      fields.uploadCurrentVersion ?? this.uploadCurrentVersion,
      fields.downloadState ?? this.downloadState,
      fields.downloadCurrentVersion ?? this.downloadCurrentVersion,
    );
  }

  equals(other: ICloudSyncState): boolean {
    return (
      this.uploadState === other.uploadState &&
      this.uploadCurrentVersion === other.uploadCurrentVersion &&
      this.downloadState === other.downloadState &&
      this.downloadCurrentVersion === other.downloadCurrentVersion
    );
  }
}

/**
 * The observable sync state: nothing until the backup screen first asks for it, and while it
 * holds nothing the upload and download leave it alone.
 */
export class ICloudSyncStateValue {
  private current: ICloudSyncState | null = null;
  private readonly listeners = new Set<() => void>();

  get value(): ICloudSyncState | null {
    return this.current;
  }

  set value(next: ICloudSyncState | null) {
    if (next === this.current || (next && this.current && next.equals(this.current))) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Replaces the value by a changed copy; nothing while it holds nothing. */
  update(change: (state: ICloudSyncState) => ICloudSyncState): void {
    if (this.current) this.value = change(this.current);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
