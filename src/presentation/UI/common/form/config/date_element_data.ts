/** Whether a day alone or a day with a time of day is chosen. */
export const DateElementMode = { date: 'date', dateTime: 'dateTime' } as const;
export type DateElementMode = (typeof DateElementMode)[keyof typeof DateElementMode];

const MINUTE_INTERVAL = 5;
const MINUTE_MS = 60_000;

/**
 * Moves a date-time up to the next multiple of 5 minutes; seconds stay. Adding minutes may carry
 * into the next hour or day.
 */
function adjustMinutesToInterval(dateTime: Date, mode: DateElementMode): Date {
  if (mode === DateElementMode.date) return dateTime;
  const r = dateTime.getMinutes() % MINUTE_INTERVAL;
  if (r === 0) return dateTime;
  return new Date(dateTime.getTime() + (MINUTE_INTERVAL - r) * MINUTE_MS);
}

/** The value of a date element; compared by identity, so every new record counts as a change. */
export class DateElementData {
  readonly dateTime: Date;
  readonly minuteInterval = MINUTE_INTERVAL;

  constructor(
    dateTime: Date,
    /** The earliest value the picker allows. */
    readonly minDateTime: Date,
    /** The latest value the picker allows; none lets it go 1,825 days ahead. */
    readonly maxDateTime: Date | null,
    readonly mode: DateElementMode,
  ) {
    this.dateTime = adjustMinutesToInterval(dateTime, mode);
  }

  /** The kept date-time is rounded again under the new mode; the bounds stay. */
  copyWith({ dateTime, mode }: { dateTime?: Date; mode?: DateElementMode } = {}): DateElementData {
    return new DateElementData(
      dateTime ?? this.dateTime,
      this.minDateTime,
      this.maxDateTime,
      mode ?? this.mode,
    );
  }
}
