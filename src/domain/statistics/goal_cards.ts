import type { DateRange } from '../../common/extensions/date_extensions';
import type { GoalEventQuery } from './statistics_repository';
import { KeywordsScope, type ChartEvent } from './value/chart_event';
import { GoalCardData, type GoalEvent } from './value/goal_card_data';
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

/** The goal's card from the rows of its read. */
export function goalCard(
  goal: GoalsSettingData,
  rule: GoalSelection,
  events: readonly ChartEvent[],
  range: DateRange | null,
  now: number,
): GoalCardData {
  const counted = events.filter(
    (event) =>
      event.checkTags(rule.tags) &&
      (rule.keywords.length === 0 ||
        rule.keywords.some((word) => event.checkKeyWords(word, KeywordsScope.title))),
  );
  return GoalCardData.fromChartEventList(goal, spans(counted, goal, range, now), now);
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
