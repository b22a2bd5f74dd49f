/** The days an export covers: the first day and, for a range, the last day, at local midnight. */
export class ExportDateRange {
  constructor(
    /** Shown on the screen and put into the file name. */
    readonly label: string,
    /** One or two local dates; the second, when present, is the last day. */
    readonly dates: readonly Date[],
  ) {}

  copyWith(changes: { label?: string; dates?: readonly Date[] } = {}): ExportDateRange {
    return new ExportDateRange(changes.label ?? this.label, [...(changes.dates ?? this.dates)]);
  }

  equals(other: ExportDateRange): boolean {
    return (
      this.label === other.label &&
      this.dates.length === other.dates.length &&
      this.dates.every((date, i) => date.getTime() === other.dates[i]!.getTime())
    );
  }

  /** Local midnight of the first day. */
  get first(): Date {
    const first = this.dates[0];
    if (!first) throw new Error('An export range needs a first day');
    return first;
  }

  /** Local midnight of the last day: the second date, else the first. */
  get last(): Date {
    return this.dates[1] ?? this.first;
  }
}
