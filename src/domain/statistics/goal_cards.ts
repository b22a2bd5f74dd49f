import type { DateRange } from '../../common/extensions/date_extensions';
import type { GoalEventQuery, GoalTotals, GoalTotalsQuery } from './statistics_repository';
import { KeywordsScope, type ChartEvent } from './value/chart_event';
import { GoalCardData, goalDayLineStart, type GoalEvent } from './value/goal_card_data';
import type { GoalsSettingData } from './value/goal_setting_data';

// Goal cards: each goal reads its own events with one query over the span it can count (from its
// start date, within the report's range), through the start and end indexes of the event table;
// its card is made from those rows alone.

const RUNNING = -1;

/** A goal's selection rule: the tag text split as stored, the keywords trimmed and non-empty. */
export interface GoalSelection {
  readonly tags: readonly string[];
  readonly keywords: readonly string[];
}

/** The goal's rule; none when it names neither tags nor keywords, and so selects no event. */
export function goalSelection(goal: GoalsSettingData): GoalSelection | null {
  const tagText = goal.eventTagIds ?? '';
  const keywords = (goal.eventTitleKeywords ?? '')
    .split(',')
    .map((word) => word.trim())
    .filter((word) => word !== '');
  if (tagText === '' && keywords.length === 0) return null;
  return { tags: tagText.split(','), keywords };
}

/**
 * The read of the events that can count for the goal, with its tags and words as the query's
 * condition: over the range from the goal's start date, or from it (all time without one). None
 * when the goal starts after the range.
 */
export function goalEventQuery(
  goal: GoalsSettingData,
  rule: GoalSelection,
  range: DateRange | null,
): GoalEventQuery | null {
  const start = goal.startDate?.getTime() ?? null;
  // An empty first part is no tag condition; an empty part matches no event's tags.
  const tagIds = rule.tags[0] === '' ? [] : rule.tags.filter((id) => id !== '');
  const query = { tagIds, titleWords: rule.keywords };
  if (range) {
    const from = Math.max(range.start.getTime(), start ?? Number.NEGATIVE_INFINITY);
    if (from >= range.end.getTime()) return null;
    return { ...query, from: new Date(from), to: range.end };
  }
  return { ...query, from: new Date(start ?? 0), to: null };
}

/** Whether the goal counts the event, by its tags and title. */
function counts(rule: GoalSelection, event: ChartEvent): boolean {
  return (
    event.checkTags(rule.tags) &&
    (rule.keywords.length === 0 ||
      rule.keywords.some((word) => event.checkKeyWords(word, KeywordsScope.title)))
  );
}

/** The goal's card from the rows of its read. */
export function goalCard(
  goal: GoalsSettingData,
  rule: GoalSelection,
  events: readonly ChartEvent[],
  range: DateRange | null,
  now: number,
): GoalCardData {
  const counted = events.filter((event) => counts(rule, event));
  return GoalCardData.fromChartEventList(goal, spans(counted, goal, range, now), now);
}

/**
 * A goal without a start date outside a report counts its whole history: it sums the kept
 * totals instead of reading every row, and reads one by one only the rows of its day line and
 * those not ended by now.
 */
export function isAllTimeGoal(goal: GoalsSettingData, range: DateRange | null): boolean {
  return range === null && goal.startDate === null;
}

/** The read of an all-time goal's totals. */
export function goalTotalsQuery(rule: GoalSelection, now: number): GoalTotalsQuery {
  const tagIds = rule.tags[0] === '' ? [] : rule.tags.filter((id) => id !== '');
  return { tagIds, titleWords: rule.keywords, recentFrom: new Date(goalDayLineStart(now)), now };
}

/**
 * The card of an all-time goal from its totals: the same figures as `goalCard` over every row.
 * A group counts as a whole, as its rows share the title and tags the rule reads; a row read one
 * by one that has ended leaves its group's sums and counts as read.
 */
export function allTimeGoalCard(
  goal: GoalsSettingData,
  rule: GoalSelection,
  totals: GoalTotals,
  now: number,
): GoalCardData {
  let events = 0;
  let spent = 0;
  for (const group of totals.groups) {
    if (!counts(rule, group.event)) continue;
    events += group.events;
    spent += group.spent;
  }
  const read = totals.events.filter((event) => counts(rule, event));
  for (const event of read) {
    if (event.consumingTime === RUNNING || event.toTimestamp === RUNNING) continue;
    events -= 1;
    spent -= event.consumingTime;
  }
  return GoalCardData.fromChartEventList(goal, spans(read, goal, null, now), now, {
    events,
    spent,
  });
}

/** The cards with the largest day value of any as their shared scale, at least 1. */
export function withSharedScale(cards: readonly GoalCardData[]): GoalCardData[] {
  const scale = cards.reduce((max, card) => Math.max(max, card.maxDailyHours), 1);
  return cards.map((card) => card.copyWith(scale));
}

interface Span {
  readonly from: number;
  readonly to: number;
  readonly consumingTime: number;
}

/**
 * A running event, or one that ends in the future, counts up to now. Within a range every
 * event is cut to it. Then only events starting on or after the goal's start date count.
 */
function spans(
  events: readonly ChartEvent[],
  goal: GoalsSettingData,
  range: DateRange | null,
  now: number,
): GoalEvent[] {
  const start = goal.startDate?.getTime() ?? null;
  const result: GoalEvent[] = [];
  for (const event of events) {
    let span: Span = {
      from: event.fromTimestamp,
      to: event.toTimestamp,
      consumingTime: event.consumingTime,
    };
    if (span.consumingTime === RUNNING || span.to === RUNNING || span.to > now) {
      const to = Math.max(span.from, now);
      span = { from: span.from, to, consumingTime: to - span.from };
    }
    if (range) {
      const rangeStart = range.start.getTime();
      const rangeEnd = range.end.getTime();
      if (rangeStart >= span.to || span.from >= rangeEnd) continue;
      if (span.from < rangeStart) {
        span = { from: rangeStart, to: span.to, consumingTime: span.to - rangeStart };
      }
      if (span.to > rangeEnd) {
        span = { from: span.from, to: rangeEnd, consumingTime: rangeEnd - span.from };
      }
    }
    if (start !== null && span.from < start) continue;
    result.push({ fromTimestamp: span.from, consumingTime: span.consumingTime });
  }
  return result;
}
