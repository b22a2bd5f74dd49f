import { SprintData } from '../../../data/scrum/sprint_data';
import type { TaskData } from '../../../data/scrum/task_data';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { calendarDaysBetween, lastShowDate } from '../../../../domain/scrum/sprint/sprint_days';
import { Format } from '../../../common/format';
import {
  dayIndexer,
  isSingularAmount,
  roundHalfAway,
  sprintLength,
  tidy,
  type RandomSource,
} from './sprint_chart_days';
import type { Logger } from '../../../common/logger';

type ChartTask = Pick<
  TaskData,
  'id' | 'parentId' | 'taskPoints' | 'taskTotalPoints' | 'state' | 'endDate'
>;

/** The burn-up figures of one sprint, built once per load. */
export class SprintLineChartData {
  constructor(
    readonly sprint: SprintData,
    /** May exceed 100. */
    readonly percent: number,
    readonly totalPoints: number,
    readonly donePoints: number,
    readonly remainingPoints: number,
    /** 0, then the points completed up to and including each shown day. */
    readonly cumulativePoints: readonly number[],
  ) {}

  /**
   * Total from the main tasks' estimates, done and the line from completed entries. Completed
   * entries without a completion date count in the total done but not on the line; their ids
   * go to `log` in one line.
   */
  static fromTaskList(
    sprint: SprintData,
    tasks: readonly ChartTask[],
    now: Date,
    log?: Pick<Logger, 'debug'>,
  ): SprintLineChartData {
    let totalPoints = 0;
    let donePoints = 0;
    const undated: string[] = [];
    const index = dayIndexer(sprint.startDate);
    const n = calendarDaysBetween(sprint.startDate, lastShowDate(sprint, now));
    // One pass: each completed entry lands in its day's bucket.
    const perDay = new Float64Array(Math.max(n + 1, 0));
    for (const task of tasks) {
      if (task.parentId == null) totalPoints += task.taskPoints;
      if (task.state !== 'completed') continue;
      donePoints += task.taskPoints;
      if (task.endDate == null) {
        undated.push(task.id);
        continue;
      }
      const day = index(task.endDate);
      if (day >= 0 && day <= n) perDay[day]! += task.taskTotalPoints;
    }
    if (undated.length > 0) log?.debug(`reuslt: [${undated.join(', ')}]`);
    const cumulativePoints = [0];
    let sum = 0;
    for (let i = 0; i <= n; i++) {
      sum += perDay[i]!;
      cumulativePoints.push(tidy(sum));
    }
    totalPoints = tidy(totalPoints);
    donePoints = tidy(donePoints);
    const percent = totalPoints === 0 ? 100 : roundHalfAway((donePoints / totalPoints) * 100);
    return new SprintLineChartData(
      sprint,
      percent,
      totalPoints,
      donePoints,
      Math.max(tidy(totalPoints - donePoints), 0),
      cumulativePoints,
    );
  }

  /** The sample figures of the placeholder sprint: 0 to 2 points a day over 31 days. */
  static d(now: Date, random: RandomSource = Math.random): SprintLineChartData {
    const sprint = SprintData.d(now);
    const n = calendarDaysBetween(sprint.startDate, lastShowDate(sprint, now));
    const cumulativePoints = [0];
    let sum = 0;
    for (let i = 0; i <= n; i++) {
      sum += Math.floor(random() * 3);
      cumulativePoints.push(sum);
    }
    return new SprintLineChartData(sprint, 100, sum, sum, 0, cumulativePoints);
  }

  /** The number of sprint days: the x range of the chart. */
  get maxChartX(): number {
    return sprintLength(this.sprint);
  }

  /** Behind, ahead of or on the line that rises evenly to the total over the sprint's days. */
  summary(texts: AppLocalizations): string {
    const shownDays = this.cumulativePoints.length - 1;
    const expected = (this.totalPoints / this.maxChartX) * shownDays;
    const diff = this.donePoints - expected;
    const amount = Number(Format.format1(Math.abs(diff)));
    const unit = isSingularAmount(amount) ? texts.sprintChartPoint : texts.sprintChartPoints;
    if (diff < 0) return texts.sprintChartBehind(String(amount), unit);
    if (diff > 0) return texts.sprintChartExceeding(String(amount), unit);
    return texts.sprintChartOnTrack;
  }

  /** The share of the bar that is filled, at most all of it. */
  get barFraction(): number {
    return Math.min(this.percent / 100, 1);
  }

  /** The y range's top; 0 when nothing is planned or done. */
  get maxY(): number {
    return 1.1 * Math.max(this.donePoints, this.totalPoints);
  }

  /** The right axis: the total, and the multiples of a fifth of it except the one next to it. */
  get rightAxisLabels(): number[] {
    return rightAxisLabels(this.totalPoints, this.maxY);
  }

  /** The days labelled below: multiples of a fifth of the sprint, and its last day in bold. */
  get bottomAxisLabels(): { day: number; bold: boolean }[] {
    return bottomAxisLabels(this.maxChartX);
  }
}

export function rightAxisLabels(total: number, top: number = total): number[] {
  const step = Math.round(total / 5);
  const labels: number[] = [];
  for (let v = 1; v <= Math.max(top, total); v++) {
    if (v > total || v === total - 1) continue;
    if (v === total || (step !== 0 && v % step === 0)) labels.push(v);
  }
  return labels;
}

export function bottomAxisLabels(sprintDays: number): { day: number; bold: boolean }[] {
  const step = Math.round(sprintDays / 5);
  const labels: { day: number; bold: boolean }[] = [];
  for (let v = 0; v <= sprintDays; v++) {
    if (v === sprintDays) labels.push({ day: v, bold: true });
    else if (step !== 0 && v % step === 0) labels.push({ day: v, bold: false });
  }
  return labels;
}
