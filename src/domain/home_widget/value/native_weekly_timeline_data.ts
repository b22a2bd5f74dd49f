import { DateExtensions } from '../../../common/extensions/date_extensions';

/** An event of the week as the query hands it: running events end at -1. */
export interface WeekSourceEvent {
  readonly title: string;
  readonly fromTimestamp: number;
  readonly toTimestamp: number;
  readonly consumingTime: number;
  /** ARGB of the event's last tag, or the default tag's for none. */
  readonly color: number;
}

/** An event cut to one calendar day of the week. */
export interface WeekDayEvent {
  readonly title: string;
  readonly fromTimestamp: number;
  readonly toTimestamp: number;
  readonly color: number;
}

const BLOCK_MINUTES = 30;
const TOTAL_BLOCKS = 48;
const DAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'] as const;

const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/**
 * The events of [start, end) as the week shows them: a running one ends now, the first is cut to
 * the start, the last to the end, and each is split at every midnight it runs through.
 */
export function splitWeekEvents(
  events: readonly WeekSourceEvent[],
  start: Date,
  end: Date,
  now: number,
): WeekDayEvent[] {
  const pieces: WeekDayEvent[] = [];
  for (const event of events) {
    const running = event.consumingTime === -1 || event.toTimestamp === -1;
    let from = Math.max(event.fromTimestamp, start.getTime());
    const to = Math.min(running ? now : event.toTimestamp, end.getTime());
    if (to < from) continue;
    for (;;) {
      const midnight = DateExtensions.nextDay(new Date(from)).getTime();
      if (to <= midnight) {
        pieces.push({
          title: event.title,
          fromTimestamp: from,
          toTimestamp: to,
          color: event.color,
        });
        break;
      }
      pieces.push({
        title: event.title,
        fromTimestamp: from,
        toTimestamp: midnight,
        color: event.color,
      });
      from = midnight;
    }
  }
  return pieces;
}

const blockOf = (time: Date) =>
  Math.floor((60 * time.getHours() + time.getMinutes()) / BLOCK_MINUTES);

export class NativeWeeklyTimelineEventData {
  constructor(
    readonly title: string,
    /** Unsigned 32-bit ARGB. */
    readonly color: number,
    readonly startBlockIndex: number,
    readonly endBlockIndex: number,
    readonly blockCount: number,
  ) {}

  static fromEvent(day: Date, event: WeekDayEvent): NativeWeeklyTimelineEventData {
    const start = new Date(event.fromTimestamp);
    const end = new Date(event.toTimestamp);
    const startBlockIndex = blockOf(start);
    const endsLater =
      DateExtensions.removeTime(end).getTime() > DateExtensions.removeTime(day).getTime();
    const endBlockIndex = endsLater ? TOTAL_BLOCKS : blockOf(end);
    const blockCount = Math.min(TOTAL_BLOCKS, Math.max(1, endBlockIndex - startBlockIndex));
    return new NativeWeeklyTimelineEventData(
      event.title,
      event.color >>> 0,
      startBlockIndex,
      endBlockIndex,
      blockCount,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      color: this.color,
      startBlockIndex: this.startBlockIndex,
      endBlockIndex: this.endBlockIndex,
      blockCount: this.blockCount,
    };
  }
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export class NativeWeeklyTimelineDayData {
  constructor(
    readonly dateString: string,
    readonly dayName: string,
    readonly isToday: boolean,
    readonly events: readonly NativeWeeklyTimelineEventData[],
    readonly dateTimestamp: number,
  ) {}

  static fromDayEvents(
    day: Date,
    events: readonly WeekDayEvent[],
    now: number,
  ): NativeWeeklyTimelineDayData {
    const weekday = (day.getDay() + 6) % 7;
    return new NativeWeeklyTimelineDayData(
      `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      DAY_NAMES[weekday]!,
      DateExtensions.isSameDay(day, new Date(now)),
      events.map((event) => NativeWeeklyTimelineEventData.fromEvent(day, event)),
      DateExtensions.removeTime(day).getTime(),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      dateString: this.dateString,
      dayName: this.dayName,
      isToday: this.isToday,
      events: this.events.map((event) => event.toJson()),
      dateTimestamp: this.dateTimestamp,
    };
  }
}

/** The weekly time line widget's data: seven day columns of 30-minute blocks. */
export class NativeWeeklyTimelineData {
  constructor(
    readonly weekNumber: number,
    /** The year the week number counts in: the Monday's year. */
    readonly weekYear: number,
    readonly dateRangeText: string,
    readonly days: readonly NativeWeeklyTimelineDayData[],
    /** The instant the week was chosen from. */
    readonly timestamp: number,
  ) {}

  static fromWeekEvents(
    time: Date,
    dateRangeText: string,
    events: readonly WeekDayEvent[],
    weekNumber: number,
    weekStart: Date,
    now: number,
  ): NativeWeeklyTimelineData {
    const days: NativeWeeklyTimelineDayData[] = [];
    for (let i = 0; i < 7; i++) {
      const day = addDays(weekStart, i);
      const ofDay = events.filter((event) =>
        DateExtensions.isSameDay(new Date(event.fromTimestamp), day),
      );
      days.push(NativeWeeklyTimelineDayData.fromDayEvents(day, ofDay, now));
    }
    return new NativeWeeklyTimelineData(
      weekNumber,
      weekStart.getFullYear(),
      dateRangeText,
      days,
      time.getTime(),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      weekNumber: this.weekNumber,
      weekYear: this.weekYear,
      dateRangeText: this.dateRangeText,
      days: this.days.map((day) => day.toJson()),
      timeGranularityMinutes: BLOCK_MINUTES,
      totalBlocks: TOTAL_BLOCKS,
      timestamp: this.timestamp,
    };
  }
}

/**
 * A date inside the week numbered `weekNumber` in `year`: 1 January of that year plus whole
 * weeks. The number of a week whose Monday lies in December counts from that December's year, so
 * the year must come with it or the week holding 1 January would lead to the end of the year.
 */
export function dateForWeek(weekNumber: number, year: number): Date {
  return new Date(year, 0, 1 + (weekNumber - 1) * 7);
}
