import type { ScrumSprintEntity } from '../scrum_repository';

// Sprint days are counted on the calendar (year, month, day + n), never in fixed 24-hour steps,
// so that a range over a daylight-saving change keeps its days and its midnight end.

/** Midnight of the time's calendar day. */
export const startOfDay = (time: Date): Date =>
  new Date(time.getFullYear(), time.getMonth(), time.getDate());

/** The calendar day `days` after `day` (before it when negative), at midnight. */
export const addDays = (day: Date, days: number): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);

/** A sprint's first day and its last day, both at midnight. */
export interface SprintDayRange {
  readonly start: Date;
  readonly lastDay: Date;
}

/** Seven days from today, or from the earliest start day when that is not before today. */
export function defaultSprintRange(now: Date, earliestStart?: Date | null): SprintDayRange {
  const today = startOfDay(now);
  const earliest = earliestStart == null ? null : startOfDay(earliestStart);
  const start = earliest != null && earliest >= today ? earliest : today;
  return { start, lastDay: addDays(start, 6) };
}

/** The stored form of a range: the end is midnight of the day after the last day. */
export function sprintFromRange(
  id: string,
  code: number,
  range: SprintDayRange,
): ScrumSprintEntity {
  return {
    id,
    code,
    startDate: startOfDay(range.start),
    endDate: addDays(range.lastDay, 1),
    isEnded: false,
  };
}

type SprintDates = Pick<ScrumSprintEntity, 'startDate' | 'endDate'>;

/** Today lies on or after the first day and before the stored end; the ended flag is not read. */
export function isSprintInProgress(sprint: SprintDates, now: Date): boolean {
  const today = startOfDay(now);
  return today >= startOfDay(sprint.startDate) && today < sprint.endDate;
}

/** Whether the board of this sprint accepts no change at this instant. */
export function isSprintReadOnly(sprint: ScrumSprintEntity | null, now: Date): boolean {
  return sprint == null || sprint.isEnded || sprint.endDate.getTime() < now.getTime();
}

/** A sprint may be closed from the start of its last day on. */
export function isCloseWindowOpen(sprint: Pick<ScrumSprintEntity, 'endDate'>, now: Date): boolean {
  return now.getTime() >= addDays(sprint.endDate, -1).getTime();
}

/** A sprint worth storing: open, numbered above 0, starting on a day before its end. */
export function isValidNewSprint(sprint: ScrumSprintEntity): boolean {
  return (
    !sprint.isEnded &&
    sprint.code > 0 &&
    startOfDay(sprint.startDate).getTime() < startOfDay(sprint.endDate).getTime()
  );
}

/** Calendar days from `from` to `to` (their midnights), whatever the clock changes in between. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const utc = (day: Date) => Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

/** The sprint's last day: the day before its stored end. */
export function sprintLastDay(sprint: Pick<ScrumSprintEntity, 'endDate'>): Date {
  return addDays(startOfDay(sprint.endDate), -1);
}

/**
 * The last day any chart, review row or review page shows: today while the stored end lies after
 * it (the sprint runs or has not begun), else the sprint's last day.
 */
export function lastShowDate(sprint: SprintDates, now: Date): Date {
  const today = startOfDay(now);
  return startOfDay(sprint.endDate) > today ? today : sprintLastDay(sprint);
}

/** The sprint days shown so far: 0 before the first day, else at least 1. */
export function sprintDaysShown(sprint: SprintDates, now: Date): number {
  const start = startOfDay(sprint.startDate);
  const last = lastShowDate(sprint, now);
  if (last < start) return 0;
  return Math.max(1, calendarDaysBetween(start, last) + 1);
}

/** Today is the sprint's last day or later. */
export function isSameOrAfterLastDay(sprint: SprintDates, now: Date): boolean {
  return startOfDay(now) >= sprintLastDay(sprint);
}

/** The sprint's length before it starts, 0 after its stored end, else the days left (1 on the last). */
export function sprintRemainingDays(sprint: SprintDates, now: Date): number {
  const today = startOfDay(now);
  const start = startOfDay(sprint.startDate);
  const end = startOfDay(sprint.endDate);
  if (today < start) return calendarDaysBetween(start, end);
  if (today > end) return 0;
  return calendarDaysBetween(today, end);
}
