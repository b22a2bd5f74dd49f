import { DateExtensions } from '../../../../../../common/extensions/date_extensions';
import type { ChartEvent } from '../../../../../../domain/statistics/value/chart_event';

const RUNNING = -1;

const isTimed = (row: ChartEvent) => row.consumingTime !== 0;
const isRunning = (row: ChartEvent) => row.consumingTime === RUNNING;
const dayEnd = (row: ChartEvent) => DateExtensions.nextDay(row.fromDate).getTime();

/** Whether a timed row covers the instant: from its start, and before its end unless it runs. */
function covers(row: ChartEvent, instant: number): boolean {
  return instant >= row.fromTimestamp && (isRunning(row) || instant < row.toTimestamp);
}

/**
 * One row of the history list among its neighbours. The rows run newest start first: the newer
 * neighbour is at index − 1 (drawn below), the older one at index + 1 (drawn above). Every
 * question is answered from the list as it is; nothing is kept between builds.
 */
export class EventContext {
  constructor(
    readonly index: number,
    readonly events: readonly ChartEvent[],
    /** The moment the list is built, for the rows that are still doing. */
    readonly now: number,
  ) {}

  get event(): ChartEvent {
    const row = this.events[this.index];
    if (!row) throw new RangeError(`no row at ${this.index}`);
    return row;
  }

  private get older(): ChartEvent | undefined {
    return this.events[this.index + 1];
  }

  private get newer(): ChartEvent | undefined {
    return this.index > 0 ? this.events[this.index - 1] : undefined;
  }

  /**
   * The timed row that stands for a row: a timed row itself; for a check-in the nearest older
   * timed row when it covers the check-in's moment.
   */
  getTimerAtClockInTime({ index = this.index }: { index?: number } = {}): ChartEvent | null {
    const row = this.events[index];
    if (!row) return null;
    if (isTimed(row)) return row;
    const timer = this.findPreviousTimerEvent(index);
    return timer && covers(timer, row.fromTimestamp) ? timer : null;
  }

  /** The colour of the timer at this row's moment (ARGB), or null. */
  get timerColorAtClockInTime(): number | null {
    return this.getTimerAtClockInTime()?.color ?? null;
  }

  get isFirstOfDay(): boolean {
    return this.event.isFirstOfDay(this.older);
  }

  /** A timed row is the last of its day only when it also ends at the following midnight. */
  get isLastOfDay(): boolean {
    const row = this.event;
    const last = row.isLastOfDay(this.newer);
    if (!isTimed(row)) return last;
    return last && row.toTimestamp === dayEnd(row);
  }

  /** The newest row that still belongs to the running event: where the current time is marked. */
  get isLastDoing(): boolean {
    const timer = this.getTimerAtClockInTime();
    if (!timer?.isDoing(this.now)) return false;
    if (this.index === 0) return true;
    const newer = this.getTimerAtClockInTime({ index: this.index - 1 });
    return !newer?.isDoing(this.now);
  }

  /** An unrecorded stretch between the older neighbour and this row. */
  get hasPreviousTimerGap(): boolean {
    const row = this.event;
    if (this.isFirstOfDay) {
      if (isRunning(row)) return false;
      return row.fromTimestamp !== row.fromDate.getTime();
    }
    const older = this.older;
    if (!older) return true;
    if (!isTimed(row)) {
      const timer = this.getTimerAtClockInTime();
      if (!timer) return true;
      if (isTimed(older)) return false;
      return !covers(timer, older.fromTimestamp);
    }
    if (!isTimed(older) && covers(row, older.fromTimestamp)) return false;
    const previous = this.findPreviousTimerEvent(this.index);
    if (previous) return row.fromTimestamp !== previous.toTimestamp;
    return row.fromTimestamp !== row.fromDate.getTime();
  }

  /** An unrecorded stretch between this row and the newer neighbour. */
  get hasNextTimerGap(): boolean {
    const row = this.event;
    if (this.isLastOfDay) {
      const timer = this.getTimerAtClockInTime();
      if (!timer) return true;
      if (isRunning(timer)) return false;
      return timer.toTimestamp !== dayEnd(timer);
    }
    const newer = this.newer;
    if (!isTimed(row)) {
      const timer = this.getTimerAtClockInTime();
      if (!timer || !newer) return true;
      if (isTimed(newer)) {
        if (newer.id === timer.id && newer.fromTimestamp === timer.fromTimestamp) return false;
        return timer.toTimestamp !== newer.fromTimestamp;
      }
      return !covers(timer, newer.fromTimestamp);
    }
    if (newer && !isTimed(newer) && covers(row, newer.fromTimestamp)) return false;
    const next = this.findNextTimerEvent(this.index);
    if (next) return row.toTimestamp !== next.fromTimestamp;
    return row.toTimestamp !== dayEnd(row);
  }

  /** The first timed row on the newer side (index − 1 down to 0). */
  private findNextTimerEvent(index: number): ChartEvent | null {
    for (let i = index - 1; i >= 0; i--) {
      const row = this.events[i];
      if (row && isTimed(row)) return row;
    }
    return null;
  }

  /** The first timed row on the older side (index + 1 upwards). */
  private findPreviousTimerEvent(index: number): ChartEvent | null {
    for (let i = index + 1; i < this.events.length; i++) {
      const row = this.events[i];
      if (row && isTimed(row)) return row;
    }
    return null;
  }
}
