import type { Clock } from '../../../common/utils/clock';
import type { ScrumSprintEntity } from '../scrum_repository';
import {
  calendarDaysBetween,
  defaultSprintRange,
  sprintFromRange,
  type SprintDayRange,
} from './sprint_days';

/** The longest range a sprint may span, in days. */
const MAX_SPRINT_DAYS = 31;

/** The last day a range starting on `first` may reach. */
export function maxRangeLastDay(first: Date): Date {
  return new Date(first.getFullYear(), first.getMonth(), first.getDate() + MAX_SPRINT_DAYS - 1);
}

/** The number of days a range covers, its first and last day included. */
export function rangeDayCount(range: SprintDayRange): number {
  return calendarDaysBetween(range.start, range.lastDay) + 1;
}

/** Whether the range still has a day to come: its last day is today or later. */
export function rangeReachesToday(range: SprintDayRange, now: Date): boolean {
  return calendarDaysBetween(now, range.lastDay) >= 0;
}

const sameDay = (a: Date, b: Date) => calendarDaysBetween(a, b) === 0;

/** The planning state of a sprint being created; tells its listeners when the range changes. */
export class AddSprintData {
  private range: SprintDayRange | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly code: number,
    /** No sprint may start before this day, when given. */
    readonly earliestStart: Date | null,
    private readonly clock: Clock,
  ) {}

  /** The chosen days; read before any was chosen, the default is fixed and kept. */
  get dateRange(): SprintDayRange {
    this.range ??= defaultSprintRange(new Date(this.clock.now()), this.earliestStart);
    return this.range;
  }

  set dateRange(range: SprintDayRange) {
    const current = this.dateRange;
    if (sameDay(current.start, range.start) && sameDay(current.lastDay, range.lastDay)) return;
    this.range = range;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }

  toSprint(id: string): ScrumSprintEntity {
    return sprintFromRange(id, this.code, this.dateRange);
  }
}
