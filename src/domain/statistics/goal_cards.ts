import type { DateRange } from '../../common/extensions/date_extensions';
import type { Clock } from '../../common/utils/clock';
import type { IChartEventRepository } from './statistics_repository';
import { KeywordsScope, type ChartEvent } from './value/chart_event';
import { GoalCardData, type GoalEvent } from './value/goal_card_data';
import type { GoalsSettingData } from './value/goal_setting_data';

const RUNNING = -1;

export interface GoalCardComputationDeps {
  readonly events: () => Pick<IChartEventRepository, 'selectGoalEvents'>;
  readonly clock: Clock;
}

/** A goal's selection rule: the tag text split as stored, the keywords trimmed and non-empty. */
function selection(goal: GoalsSettingData): { tags: string[]; keywords: string[] } | null {
  const tagText = goal.eventTagIds ?? '';
  const keywords = (goal.eventTitleKeywords ?? '')
    .split(',')
    .map((word) => word.trim())
    .filter((word) => word !== '');
  if (tagText === '' && keywords.length === 0) return null;
  return { tags: tagText.split(','), keywords };
}

interface Span {
  readonly from: number;
  readonly to: number;
  readonly consumingTime: number;
}

/**
 * Goal cards: each goal reads its own events with one query over the span it can count (from its
 * start date, within the report's range), through the start and end indexes of the event table.
 */
export class GoalCardComputation {
  constructor(private readonly deps: GoalCardComputationDeps) {}

  async generateGoalCardList(
    goals: readonly GoalsSettingData[],
    named: { dateRange?: DateRange | null } = {},
  ): Promise<GoalCardData[]> {
    if (goals.length === 0) return [];
    const now = this.deps.clock.now();
    const range = named.dateRange ?? null;
    const cards: GoalCardData[] = [];
    let scale = 1;
    for (const goal of goals) {
      const rule = selection(goal);
      if (!rule) {
        cards.push(GoalCardData.empty(goal));
        continue;
      }
      const events = await this.read(goal, rule, range);
      const counted = events.filter(
        (event) =>
          event.checkTags(rule.tags) &&
          (rule.keywords.length === 0 ||
            rule.keywords.some((word) => event.checkKeyWords(word, KeywordsScope.title))),
      );
      const card = GoalCardData.fromChartEventList(
        goal,
        this.spans(counted, goal, range, now),
        now,
      );
      cards.push(card);
      scale = Math.max(scale, card.maxDailyHours);
    }
    return cards.map((card) => card.copyWith(scale));
  }

  /**
   * The events that can count for the goal, read with its tags and words as the query's
   * condition: over the range from the goal's start date, or from it (all time without one).
   */
  private read(
    goal: GoalsSettingData,
    rule: { tags: string[]; keywords: string[] },
    range: DateRange | null,
  ): Promise<ChartEvent[]> {
    const start = goal.startDate?.getTime() ?? null;
    // An empty first part is no tag condition; an empty part matches no event's tags.
    const tagIds = rule.tags[0] === '' ? [] : rule.tags.filter((id) => id !== '');
    const query = { tagIds, titleWords: rule.keywords };
    const events = this.deps.events();
    if (range) {
      const from = Math.max(range.start.getTime(), start ?? Number.NEGATIVE_INFINITY);
      if (from >= range.end.getTime()) return Promise.resolve([]);
      return events.selectGoalEvents({ ...query, from: new Date(from), to: range.end });
    }
    return events.selectGoalEvents({ ...query, from: new Date(start ?? 0), to: null });
  }

  /**
   * A running event, or one that ends in the future, counts up to now. Within a range every
   * event is cut to it. Then only events starting on or after the goal's start date count.
   */
  private spans(
    events: readonly ChartEvent[],
    goal: GoalsSettingData,
    range: DateRange | null,
    now: number,
  ): GoalEvent[] {
    const start = goal.startDate?.getTime() ?? null;
    const spans: GoalEvent[] = [];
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
      spans.push({ fromTimestamp: span.from, consumingTime: span.consumingTime });
    }
    return spans;
  }
}
