import type { TaskData } from '../../../data/scrum/task_data';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { sprintDaysShown } from '../../../../domain/scrum/sprint/sprint_days';
import type { SprintData } from '../../../data/scrum/sprint_data';
import { Format } from '../../../common/format';
import { dayIndexer, isSingularAmount, tidy, type RandomSource } from './sprint_chart_days';
import type { Logger } from '../../../common/logger';

type ChartSubTask = Pick<TaskData, 'taskPoints' | 'startDate' | 'endDate'>;

/** Not started, in progress and completed points of one day. */
export type DayStatePoints = readonly [notStarted: number, inProgress: number, completed: number];

/** The daily state bars of a sprint's sub tasks, by the dates alone. */
export class StateBarChartData {
  constructor(
    readonly dailyStatePoints: readonly DayStatePoints[],
    readonly bestDays: readonly number[],
    readonly bestPoints: number,
    readonly maxY: number,
  ) {}

  /**
   * An entry counts as not started before its start day, in progress from it, and completed from
   * its completion day on. Each entry is placed once by its two days; the days are then summed.
   */
  static fromSubTaskList(
    sprint: SprintData,
    subTasks: readonly ChartSubTask[],
    now: Date,
    log?: Pick<Logger, 'debug'>,
  ): StateBarChartData {
    const days = sprintDaysShown(sprint, now);
    const index = dayIndexer(sprint.startDate);
    // Changes at each day index (clamped to the shown days) and the completions of each day.
    const ns = new Float64Array(days + 1);
    const ip = new Float64Array(days + 1);
    const done = new Float64Array(days + 1);
    const doneThatDay = new Float64Array(days);
    const clamp = (i: number) => Math.min(Math.max(i, 0), days);
    for (const task of subTasks) {
      const points = task.taskPoints;
      const start = task.startDate == null ? null : index(task.startDate);
      if (start === null) {
        ns[0]! += points;
        continue;
      }
      const end = task.endDate == null ? null : index(task.endDate);
      // Not started before the start day; in progress from it until the completion day.
      const s = clamp(start);
      ns[0]! += points;
      ns[s]! -= points;
      ip[s]! += points;
      if (end === null || end < start) {
        if (end !== null) {
          // Completed before it began: completed from its start day on, never on a day of its own.
          ip[s]! -= points;
          done[s]! += points;
        }
        continue;
      }
      const e = clamp(end);
      ip[e]! -= points;
      done[e]! += points;
      if (end >= 0 && end < days) doneThatDay[end]! += points;
    }
    const daily: DayStatePoints[] = [];
    let bestDays: number[] = [];
    let bestPoints = 0;
    let maxY = 0;
    let [a, b, c] = [0, 0, 0];
    for (let i = 0; i < days; i++) {
      a += ns[i]!;
      b += ip[i]!;
      c += done[i]!;
      const day: DayStatePoints = [tidy(a), tidy(b), tidy(c)];
      const that = tidy(doneThatDay[i]!);
      if (that !== 0 && that >= bestPoints) {
        if (that > bestPoints) bestDays = [];
        bestDays.push(i + 1);
        bestPoints = that;
      }
      maxY = Math.max(maxY, tidy(day[0] + day[1] + day[2]));
      log?.debug(`第${i + 1}天，未开始：${day[0]}, 进行中：${day[1]}, 已完成:${day[2]}`);
      daily.push(day);
    }
    return new StateBarChartData(daily, bestDays, bestPoints, maxY);
  }

  /** The placeholder's sample: 40 points completed over 31 days. */
  static d(random: RandomSource = Math.random): StateBarChartData {
    const daily: DayStatePoints[] = [];
    let completed = 0;
    let bestDays: number[] = [];
    let bestPoints = 0;
    for (let i = 0; i < 31; i++) {
      const increment = (40 / 31) * (random() + 0.5);
      completed = Math.min(completed + increment, 40);
      const notStarted = (40 - completed) * 0.8;
      daily.push([notStarted, 40 - completed - notStarted, completed]);
      if (increment !== 0 && increment >= bestPoints) {
        if (increment > bestPoints) bestDays = [];
        bestDays.push(i + 1);
        bestPoints = increment;
      }
    }
    return new StateBarChartData(daily, bestDays, bestPoints, 40);
  }

  summary(texts: AppLocalizations): string {
    if (this.bestDays.length === 0) return texts.sprintChartNotYetCompleted;
    const unit = isSingularAmount(this.bestPoints)
      ? texts.sprintChartPoint
      : texts.sprintChartPoints;
    return texts.sprintChartMostPoints(
      this.bestDays.join(','),
      Format.format1(this.bestPoints),
      unit,
    );
  }
}

/** Which ends of the three stacked segments are rounded: only the outer ends of the stack. */
export function segmentCorners(notStarted: number, inProgress: number, completed: number) {
  return {
    notStarted: { bottom: true, top: inProgress + completed === 0 },
    inProgress: { bottom: notStarted === 0, top: completed === 0 },
    completed: { bottom: notStarted + inProgress === 0, top: true },
  };
}
