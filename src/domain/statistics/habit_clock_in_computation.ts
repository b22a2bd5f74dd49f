import type { DateRange } from '../../common/extensions/date_extensions';
import type { ChartEventRangeRead } from './chart_event_query';
import { TIME_SUM_LEFT_OUT } from './statistics_repository';
import type { ChartEvent } from './value/chart_event';
import {
  calculateClockInResult,
  ClockInResult,
  ClockInResultList,
  habitDayAt,
  habitDayCount,
  type ClockInEvent,
} from './value/habit_clock_in';
import type { HabitSettingData } from './value/habit_setting_data';

/** Whether the event touches [dayStart, dayEnd): a check-in by its start, others by overlap. */
function touches(event: ClockInEvent, dayStart: number, dayEnd: number): boolean {
  if (event.fromTimestamp === event.toTimestamp) {
    return event.fromTimestamp >= dayStart && event.fromTimestamp < dayEnd;
  }
  return event.fromTimestamp < dayEnd && dayStart < event.toTimestamp;
}

/** Whether any day of the range can be decided: there are habits and the range has begun. */
function decidable(range: DateRange, habits: readonly HabitSettingData[], now: number): boolean {
  return habits.length > 0 && range.start.getTime() <= now && habitDayCount(range) > 0;
}

/** The one event read the habits of the range are decided from; none when no day can be. */
export function habitClockInRead(
  range: DateRange,
  habits: readonly HabitSettingData[],
  now: number,
): ChartEventRangeRead | null {
  if (!decidable(range, habits, now)) return null;
  const endInFuture = range.end.getTime() > now;
  return {
    from: range.start,
    to: endInFuture ? new Date(now) : range.end,
    options: {
      tryDivide: false,
      tryHandleFromTime: false,
      tryHandleToTime: endInFuture,
      excludeColumns: TIME_SUM_LEFT_OUT,
    },
  };
}

/**
 * The days each habit was clocked in over the range, from the events of its read (by start).
 * Days are local calendar days; those that begin after `now` stay undecided.
 */
export function computeHabitClockIn(
  events: readonly ChartEvent[],
  range: DateRange,
  habits: readonly HabitSettingData[],
  now: number,
): ClockInResult[] {
  const results = habits.map((habit) => ClockInResult.empty(habit, range));
  if (!decidable(range, habits, now)) return results;
  const days = results[0]!.dayResults.length;
  // Events come by start: a day takes the ones begun before its end that still reach into it.
  const live = events.filter((event) => event.toTimestamp !== -1);
  let next = 0;
  let open: ClockInEvent[] = [];
  for (let i = 0; i < days; i++) {
    const dayStart = habitDayAt(range.start, i);
    const start = dayStart.getTime();
    if (start > now) break;
    const end = habitDayAt(range.start, i + 1).getTime();
    while (next < live.length && live[next]!.fromTimestamp < end) open.push(live[next++]!);
    open = open.filter((event) =>
      event.fromTimestamp === event.toTimestamp
        ? event.fromTimestamp >= start
        : event.toTimestamp > start,
    );
    const dayEvents = open.filter((event) => touches(event, start, end));
    for (const habit of habits) {
      const ids = calculateClockInResult(habit, dayEvents, dayStart, now);
      ClockInResultList.addResult(results, habit, dayStart, ids ? 1 : 0, ids);
    }
  }
  return results;
}
