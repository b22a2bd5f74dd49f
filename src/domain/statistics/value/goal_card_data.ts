import type { ArgbColor } from '../../../common/utils/colors_utils';
import type { GoalsSettingData } from './goal_setting_data';

const HOUR_MS = 1000 * 60 * 60;
const DAY_MS = 24 * HOUR_MS;

/** What a goal card reads of an event. */
export interface GoalEvent {
  readonly fromTimestamp: number;
  readonly consumingTime: number;
}

export interface GoalCardFields {
  readonly id: string;
  readonly name: string;
  readonly color: ArgbColor;
  readonly unit: string | null;
  readonly progress: number | null;
  readonly target: number | null;
  readonly endDate: Date | null;
  /** Recorded hours per calendar day, oldest first, through today. */
  readonly dailyHours: readonly number[];
  /** The y scale of the day line, shared by the cards of one computation; at least 1. */
  readonly maxDailyHours: number;
  readonly totalHours: number;
  /** Check-ins count too. */
  readonly eventCount: number;
}

function localMidnight(ms: number, days = 0): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

/** The first day of a card's day line: local midnight 30 days before now. */
export function goalDayLineStart(now: number): number {
  return localMidnight(now - 30 * DAY_MS);
}

/** Counted events that a card was given as sums instead of one by one. */
export interface GoalSums {
  readonly events: number;
  /** Time spent in ms. */
  readonly spent: number;
}

const NO_SUMS: GoalSums = { events: 0, spent: 0 };

/** The display data of one goal; computed, never stored. */
export class GoalCardData implements GoalCardFields {
  readonly id: string;
  readonly name: string;
  readonly color: ArgbColor;
  readonly unit: string | null;
  readonly progress: number | null;
  readonly target: number | null;
  readonly endDate: Date | null;
  readonly dailyHours: readonly number[];
  readonly maxDailyHours: number;
  readonly totalHours: number;
  readonly eventCount: number;

  constructor(fields: GoalCardFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.color = fields.color;
    this.unit = fields.unit;
    this.progress = fields.progress;
    this.target = fields.target;
    this.endDate = fields.endDate;
    this.dailyHours = fields.dailyHours;
    this.maxDailyHours = fields.maxDailyHours;
    this.totalHours = fields.totalHours;
    this.eventCount = fields.eventCount;
  }

  copyWith(maxDailyHours: number): GoalCardData {
    return new GoalCardData({ ...this, maxDailyHours });
  }

  /** The card of a goal that selects no event. */
  static empty(goal: GoalsSettingData): GoalCardData {
    return new GoalCardData({
      ...goalPart(goal),
      dailyHours: [],
      maxDailyHours: 1,
      totalHours: 0,
      eventCount: 0,
    });
  }

  /**
   * The card of a goal and its already filtered events, and of those given as sums (which start
   * before the day line). An event counts in full on the local day it starts in, even when it
   * runs past midnight. Times are summed in whole ms, so a sum in any order gives the same hours.
   */
  static fromChartEventList(
    goal: GoalsSettingData,
    events: readonly GoalEvent[],
    now: number,
    sums: GoalSums = NO_SUMS,
  ): GoalCardData {
    let totalMs = sums.spent;
    const byDay = new Map<number, number>();
    for (const event of events) {
      totalMs += event.consumingTime;
      const day = localMidnight(event.fromTimestamp);
      byDay.set(day, (byDay.get(day) ?? 0) + event.consumingTime);
    }
    const totalHours = totalMs / HOUR_MS;
    const windowFrom = goalDayLineStart(now);
    const start = goal.startDate && goal.startDate.getTime() > windowFrom ? goal.startDate : null;
    const windowStart = start ? start.getTime() : windowFrom;
    const count = Math.max(0, Math.trunc((now - windowStart) / DAY_MS) + 1);
    const dailyHours: number[] = [];
    let maxDailyHours = 1;
    for (let i = 0; i < count; i++) {
      const value = (byDay.get(localMidnight(windowStart, i)) ?? 0) / HOUR_MS;
      dailyHours.push(value);
      if (value > maxDailyHours) maxDailyHours = value;
    }
    return new GoalCardData({
      ...goalPart(goal),
      dailyHours,
      maxDailyHours,
      totalHours,
      eventCount: sums.events + events.length,
    });
  }

  /** An example card for the example screen. */
  static random(
    named: Pick<GoalCardFields, 'name' | 'color' | 'unit' | 'progress' | 'target' | 'endDate'>,
    random: () => number = Math.random,
  ): GoalCardData {
    return new GoalCardData({
      id: '-1',
      ...named,
      dailyHours: Array.from({ length: 30 }, () => random() * 30),
      maxDailyHours: 30,
      totalHours: random() * 100,
      eventCount: Math.floor(random() * 40),
    });
  }
}

function goalPart(
  goal: GoalsSettingData,
): Pick<GoalCardFields, 'id' | 'name' | 'color' | 'unit' | 'progress' | 'target' | 'endDate'> {
  return {
    id: goal.id,
    name: goal.name,
    color: goal.colorValue >>> 0,
    unit: goal.unit,
    progress: goal.progress,
    target: goal.target,
    endDate: goal.endDate,
  };
}
