import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { EventTag } from '../../../../domain/record/event_repository';
import { EventTag as DefaultTag } from '../../../../domain/record/event_tag';
import { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import { LocalDays } from '../../../../domain/statistics/value/local_days';

/** Gap rows carry this id; other views tell them by it. */
const GAP_EVENT_ID = '-1';

/** What a pass reads besides the rows: the present and the tag gap rows are drawn with. */
export interface TimeLineProcessEnv {
  readonly now: number;
  readonly defaultTag: EventTag;
}

/** The present and the tag of unrecorded stretches in the language shown. */
export function timeLineEnv(now: number, texts: AppLocalizations): TimeLineProcessEnv {
  return { now, defaultTag: DefaultTag.d(texts) };
}

const noNewId = (): string => {
  throw new Error('time line pieces keep their event id');
};

/** Newest start first; a check-in before a timed row or gap of the same start. */
function compareForTimeLine(a: ChartEvent, b: ChartEvent): number {
  if (a.fromTimestamp !== b.fromTimestamp) return b.fromTimestamp - a.fromTimestamp;
  const aTimed = a.consumingTime !== 0;
  const bTimed = b.consumingTime !== 0;
  if (aTimed === bTimed) return 0;
  return aTimed ? 1 : -1;
}

const latestFirst = (a: ChartEvent, b: ChartEvent) => b.fromTimestamp - a.fromTimestamp;

/**
 * Turns history rows into the rows of the time line's line view: each timed event once, cut into
 * one piece per calendar day, check-ins as they are, the unrecorded stretches filled with gap
 * rows, newest first.
 */
export class TimeLineEventProcessor {
  /** Rewrites `events` in place; no gaps when `hasFilter` (a filtered list has holes anyway). */
  static preProcessTimeLineEvents(
    events: ChartEvent[],
    hasFilter: boolean,
    env: TimeLineProcessEnv,
  ): void {
    const days = new LocalDays();
    const timed = events.filter((event) => event.consumingTime !== 0);
    const checkIns = events.filter((event) => event.consumingTime === 0);
    const seen = new Set<string>();
    const result: ChartEvent[] = [];
    for (const event of timed) {
      if (event.id === GAP_EVENT_ID || seen.has(event.id)) continue;
      seen.add(event.id);
      TimeLineEventProcessor.split(event, result, env, days);
    }
    if (!hasFilter) TimeLineEventProcessor.fillTimeGaps(result, env, days);
    events.length = 0;
    events.push(...checkIns, ...result);
    events.sort(compareForTimeLine);
  }

  private static split(
    event: ChartEvent,
    into: ChartEvent[],
    env: TimeLineProcessEnv,
    days: LocalDays,
  ): void {
    if (event.dayInterval(env.now) === 0) {
      into.push(event);
      return;
    }
    into.push(...event.divide({ keepId: true, newId: noNewId, now: env.now, days }));
  }

  private static fillTimeGaps(rows: ChartEvent[], env: TimeLineProcessEnv, days: LocalDays): void {
    if (rows.length === 0) return;
    rows.sort(latestFirst);
    const today = new Date(env.now);
    let cursor = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
    const earliestDay = (rows[rows.length - 1] as ChartEvent).fromDate.getTime();
    const out: ChartEvent[] = [];
    for (const row of rows) {
      const end = row.toTimestamp;
      if (row.consumingTime !== -1 && end <= env.now && end < cursor) {
        TimeLineEventProcessor.addGapEvent(out, end, cursor, env, days);
      }
      out.push(row);
      cursor = row.fromTimestamp;
    }
    if (cursor > earliestDay) {
      TimeLineEventProcessor.addGapEvent(out, earliestDay, cursor, env, days);
    }
    out.sort(latestFirst);
    rows.length = 0;
    rows.push(...out);
  }

  private static addGapEvent(
    rows: ChartEvent[],
    start: number,
    end: number,
    env: TimeLineProcessEnv,
    days: LocalDays,
  ): void {
    const gap = ChartEvent.d(new Date(start), new Date(end), env.defaultTag, env.now);
    TimeLineEventProcessor.split(gap, rows, env, days);
  }
}
