/*
 * Checks the numbers and texts behind three sprint charts: the burn-up line, the review calendar
 * and the daily state bars. The cases build a sprint and short task or review lists in local time,
 * hand them to a static factory, with a fixed "now" where days matter, and read the derived fields
 * and localized summaries. Day numbers in the texts count from 1 at the sprint's first day. The
 * sprint spans a change of clocks, so day arithmetic in blocks of 24 hours would put later entries
 * a day early.
 */
import { describe, expect, it } from 'vitest';
import { SprintData } from '../../../../../application/data/scrum/sprint_data';
import { AppLocalizationsEn } from '../../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../../common/l10n/app_localizations_zh';
import {
  bottomAxisLabels,
  rightAxisLabels,
  SprintLineChartData,
} from '../../../../../application/viewmodel/scrum/charts/sprint_line_chart_data';
import {
  SprintReviewChartData,
  wordCountText,
} from '../../../../../application/viewmodel/scrum/charts/sprint_review_chart_data';
import {
  segmentCorners,
  StateBarChartData,
} from '../../../../../application/viewmodel/scrum/charts/sprint_state_bar_chart_data';
import { RecordingLogger } from '../../../../../application/common/testing/recording_logger';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();
const hk = new AppLocalizationsZhHk();

// A sprint over New York's spring clock change (9 March 2025), 10 days: 3 to 12 March.
const at = (date: number, hour = 12) => new Date(2025, 2, date, hour);
/**
 * The end is exclusive, midnight after the last day: sprint(3, 10) runs from 3 March 00:00 to 13
 * March 00:00, so its last day is the 12th.
 */
const sprint = (first: number, days: number) =>
  new SprintData('s', 4, new Date(2025, 2, first), new Date(2025, 2, first + days), false);

/**
 * A null parentId marks a main task, whose points make up the plan; entries with a parent supply
 * the done points.
 */
interface Entry {
  id: string;
  parentId: string | null;
  taskPoints: number;
  taskTotalPoints: number;
  state: 'notStarted' | 'inProgress' | 'completed' | null;
  startDate: Date | null;
  endDate: Date | null;
}
const main = (points: number): Entry => ({
  id: 'main',
  parentId: null,
  taskPoints: points,
  taskTotalPoints: points,
  state: null,
  startDate: null,
  endDate: null,
});
/**
 * The state follows from the dates, and a completion outranks a start. Starts fall at 9:00 and
 * ends at 18:00, so an entry can begin and finish on one day.
 */
const sub = (points: number, started: number | null, done: number | null, id = 'sub'): Entry => ({
  id,
  parentId: 'm',
  taskPoints: points,
  taskTotalPoints: points,
  state: done !== null ? 'completed' : started !== null ? 'inProgress' : 'notStarted',
  startDate: started === null ? null : at(started, 9),
  endDate: done === null ? null : at(done, 18),
});

describe('the progress line', () => {
  // With no total the result is 100 %, not a division by zero. 0.2 of 8 is 2.5 %, which gives 3; 3
  // done of 2 gives 150 %, with the remainder held at 0 and the bar at full.
  it.each([
    // [what, total, done entries, percent, remaining]
    ['nothing planned but done', [sub(3, 4, 4)], 100, 0],
    ['nothing at all', [], 100, 0],
    ['done above the total', [main(2), sub(3, 4, 4)], 150, 0],
    ['a third done', [main(3), sub(1, 4, 5), sub(1, 4, null)], 33, 2],
    ['half of a half, rounded away from 0', [main(8), sub(0.2, 4, 5)], 3, 7.8],
  ])('%s: %i %%, %s remaining', (_, tasks, percent, remaining) => {
    const data = SprintLineChartData.fromTaskList(sprint(3, 10), tasks, at(8));
    expect(data.percent).toBe(percent);
    expect(data.remainingPoints).toBe(remaining);
    expect(data.barFraction).toBe(Math.min(percent / 100, 1));
  });

  it('sums completions by calendar day up to today, across the clock change', () => {
    const tasks = [main(10), sub(2, 3, 3), sub(1, 4, 9), sub(1.5, 4, 9), sub(4, 8, 11)];
    const data = SprintLineChartData.fromTaskList(sprint(3, 10), tasks, at(10));
    // Origin, then 3..10 March: day 1 gets 2, 9 March (day 7) gets 2.5; the 11th is not shown.
    expect(data.cumulativePoints).toEqual([0, 2, 2, 2, 2, 2, 2, 4.5, 4.5]);
    // The done total still includes the 4 points finished on the 11th (2 + 1 + 1.5 + 4), although
    // the line stops at today, the 10th.
    expect(data.donePoints).toBe(8.5);
    expect(data.maxChartX).toBe(10);
  });

  it.each([
    ['on its last day', 12],
    ['after it', 20],
  ])('ends at the last sprint day %s', (_, today) => {
    const data = SprintLineChartData.fromTaskList(sprint(3, 10), [main(1)], at(today));
    expect(data.cumulativePoints).toHaveLength(11);
  });

  it('is the origin alone before the sprint begins', () => {
    const data = SprintLineChartData.fromTaskList(sprint(3, 10), [main(4)], at(1));
    expect(data.cumulativePoints).toEqual([0]);
    expect(data.summary(en)).toBe('On Track with Expected Progress');
  });

  it('logs the ids of completed entries without a date once and leaves them off the line', () => {
    const log = new RecordingLogger();
    // The override leaves state at 'completed', so the entry counts as done but has no day to sit
    // on: 3 points are done, 1 reaches the line.
    const undated = { ...sub(2, 3, 3, 'lost'), endDate: null };
    const data = SprintLineChartData.fromTaskList(
      sprint(3, 10),
      [main(4), undated, sub(1, 3, 3)],
      at(5),
      log,
    );
    expect(log.debugLines).toEqual(['reuslt: [lost]']);
    expect(data.donePoints).toBe(3);
    expect(data.cumulativePoints.at(-1)).toBe(1);
  });

  // 10 planned over 10 days, 5 shown: 5 expected.
  it.each([
    [3.04, 'Behind Expected Progress • 2 points', en],
    [3.96, 'Behind Expected Progress • 1 point', en],
    [6.96, 'Exceeding Expected Progress • 2 points', en],
    [5.04, 'Exceeding Expected Progress • 0 point', en],
    [5, 'On Track with Expected Progress', en],
    [3.04, '落后期望进度 • 2点', zh],
    [6.5, '超过期望进度 • 1.5点', zh],
    [5, '与期望进度持平', zh],
    [3.04, '落後期望進度 • 2點', hk],
  ])('done %s reads "%s"', (done, expected, texts) => {
    // The gap is rounded to one decimal for the text, but the side is picked from the raw gap:
    // 5.04 done is 0.04 ahead and reads as exceeding by 0. The singular goes by the rounded
    // figure, so 3.96 done, 1.04 behind, reads "1 point".
    const data = SprintLineChartData.fromTaskList(
      sprint(3, 10),
      [main(10), sub(done, 3, 3)],
      at(7),
    );
    expect(data.summary(texts)).toBe(expected);
  });

  it.each([
    [10, [2, 4, 6, 8, 10]],
    [11, [2, 4, 6, 8, 11]],
    [2, [2]],
    [0, []],
    [25, [5, 10, 15, 20, 25]],
  ])('a total of %i labels the right axis %j', (total, labels) => {
    // The second argument is the axis maximum, a tenth above the total. The total takes the last
    // label and displaces a step right beside it: 11 gives 8 and then 11, without 10.
    expect(rightAxisLabels(total, total * 1.1)).toEqual(labels);
  });

  it.each([
    [14, [0, 3, 6, 9, 12], 14],
    [7, [0, 1, 2, 3, 4, 5, 6], 7],
    [2, [], 2],
    [31, [0, 6, 12, 18, 24, 30], 31],
  ])('a %i-day sprint labels days %j and a bold %i', (days, plain, bold) => {
    // The last day is the bold label and is left out of the plain ones. The steps match a fifth of
    // the length, rounded: 2.8 gives 3 for 14 days. Two days get no plain label, not even 0.
    const labels = bottomAxisLabels(days);
    expect(labels.filter((l) => !l.bold).map((l) => l.day)).toEqual(plain);
    expect(labels.filter((l) => l.bold).map((l) => l.day)).toEqual([bold]);
  });

  it('samples 31 days for the placeholder, all done', () => {
    const rolls = [0, 0.5, 0.99];
    let i = 0;
    // The injected rolls repeat 0, 0.5, 0.99 and become 0, 1 and 2 points, so after the origin the
    // sums run 0, 1, 3. The total equals the last sum, hence 100 %.
    const data = SprintLineChartData.d(at(8), () => rolls[i++ % 3]!);
    expect(data.sprint.code).toBe(0);
    expect(data.cumulativePoints).toHaveLength(32);
    expect(data.cumulativePoints.slice(0, 4)).toEqual([0, 0, 1, 3]);
    expect(data.totalPoints).toBe(data.cumulativePoints.at(-1));
    expect(data.percent).toBe(100);
  });
});

const review = (date: number, length = 10, hour = 20) => ({
  contentLength: length,
  reviewDate: at(date, hour),
});

describe('the review calendar', () => {
  it('names every day with the most reviews in the order they first came', () => {
    // The 5th and the 4th hold three reviews each, the 7th one. The 5th is day 3 and comes first
    // in the list, hence "3,2" and not ascending order.
    const reviews = [review(5), review(4), review(5), review(7), review(4), review(5), review(4)];
    const data = SprintReviewChartData.fromTaskReviewDataList(sprint(3, 10), reviews);
    expect([data.daysRecorded, data.recordCount, data.totalWords]).toEqual([3, 7, 70]);
    expect(data.summary(en)).toBe('Most records on Days 3,2 • 3');
    expect(data.summary(zh)).toBe('第3,2天记录数量最多 • 3条');
    expect(data.summary(hk)).toBe('第3,2天記錄數量最多 • 3條');
  });

  it.each([
    ['Remember to review daily', en],
    ['记得每日复盘哦', zh],
    ['記得每日複盤哦', hk],
  ])('reminds "%s" when there are none', (expected, texts) => {
    const data = SprintReviewChartData.fromTaskReviewDataList(sprint(3, 10), []);
    expect(data.summary(texts)).toBe(expected);
    expect(data.reviewedDays).toEqual(Array.from({ length: 10 }, () => false));
  });

  it('counts a review outside the sprint but gives it no square', () => {
    const data = SprintReviewChartData.fromTaskReviewDataList(sprint(3, 10), [
      review(1),
      review(1),
      review(9, 5, 0),
    ]);
    expect(data.summary(en)).toBe('Most records on Days -1 • 2');
    // 1 March lies two days before the start and is day -1, as the day before the start would be
    // 0. The 9th is the one date inside the sprint, at index 6.
    expect(data.reviewedDays.map((d, i) => (d ? i : -1)).filter((i) => i >= 0)).toEqual([6]);
  });

  it.each([
    [1000, '1000'],
    [1001, '1 K'],
    [1300, '1.3 K'],
    [999, '999'],
    [12_345, '12.3 K'],
  ])('%i words read "%s"', (words, expected) => {
    // The short form starts above 1000, not at it, and its single decimal is dropped when zero.
    expect(wordCountText(words)).toBe(expected);
  });

  it.each([
    // first day of March 2025, weekday, blank cells
    [3, 'Monday', 0],
    [5, 'Wednesday', 2],
    [9, 'Sunday', 6],
  ])('a sprint starting on the %ith (%s) leaves %i blank cells', (first, _, blanks) => {
    // Weeks begin on Monday, so the blanks equal the days since the last Monday, and a Sunday
    // start gives 6. No cells follow the last sprint day.
    const data = SprintReviewChartData.fromTaskReviewDataList(sprint(first, 7), []);
    const cells = data.cells(at(first + 1));
    expect(cells.filter((c) => c === 'empty')).toHaveLength(blanks);
    expect(cells.slice(0, blanks).every((c) => c === 'empty')).toBe(true);
    expect(cells.slice(blanks)).toHaveLength(7);
  });

  it('draws days still to come as empty squares, reviewed or not', () => {
    const data = SprintReviewChartData.fromTaskReviewDataList(sprint(3, 10), [
      review(4),
      review(11),
    ]);
    // Today, the 8th, already counts as missed; the 9th onward is future, which wins over the
    // review on the 11th.
    expect(data.cells(at(8))).toEqual([
      'missed',
      'reviewed',
      'missed',
      'missed',
      'missed',
      'missed',
      'future',
      'future',
      'future',
      'future',
    ]);
  });
});

describe('the state bars', () => {
  it('classifies by the dates alone: not started, in progress from its start, done from its end', () => {
    const data = StateBarChartData.fromSubTaskList(sprint(3, 10), [sub(2, 4, 6)], at(8));
    // Each row is one day as [not started, in progress, completed]. The entry's state is
    // 'completed' throughout, yet 3 March shows it as not started because its start date is the
    // 4th.
    expect(data.dailyStatePoints).toEqual([
      [2, 0, 0],
      [0, 2, 0],
      [0, 2, 0],
      [0, 0, 2],
      [0, 0, 2],
      [0, 0, 2],
    ]);
    expect(data.summary(en)).toBe('Most Points Completed on Days 4 • 2 points');
    expect(data.maxY).toBe(2);
  });

  it('names every day that completed the most, and ignores completions not yet shown', () => {
    const tasks = [
      sub(3, 3, 4),
      sub(1, 3, 5),
      sub(1, 3, 5),
      sub(1, 3, 5),
      sub(9, 3, 11),
      sub(1, 2, 6),
      sub(0.5, null, null),
    ];
    // Completions are 3 on the 4th, 1 + 1 + 1 on the 5th and 1 on the 6th, so days 2 and 3 tie.
    // The entry begun on the 2nd, before the sprint, is in progress from the first row. The
    // tallest row is 0.5 + 16.
    const data = StateBarChartData.fromSubTaskList(sprint(3, 10), tasks, at(8));
    expect(data.summary(en)).toBe('Most Points Completed on Days 2,3 • 3 points');
    expect(data.summary(zh)).toBe('第2,3天完成点数最多 • 3点');
    expect(data.summary(hk)).toBe('第2,3天完成點數最多 • 3點');
    expect(data.dailyStatePoints[0]).toEqual([0.5, 16, 0]);
    expect(data.dailyStatePoints[5]).toEqual([0.5, 9, 7]);
    expect(data.maxY).toBe(16.5);
  });

  it.each([
    [1.04, 'Most Points Completed on Days 1 • 1 points', en],
    [1, 'Most Points Completed on Days 1 • 1 point', en],
  ])('%s points read "%s"', (points, expected, texts) => {
    // Here the plural goes by the exact points, unlike the line's summary: 1.04 prints as 1 but
    // keeps "points".
    const data = StateBarChartData.fromSubTaskList(sprint(3, 10), [sub(points, 3, 3)], at(8));
    expect(data.summary(texts)).toBe(expected);
  });

  it.each([
    ['without sub tasks', at(8), 6],
    ['before it begins', at(1), 0],
  ])('%s: flat bars and "Tasks Not Yet Completed"', (_, now, bars) => {
    const data = StateBarChartData.fromSubTaskList(sprint(3, 10), [], now);
    expect(data.dailyStatePoints).toEqual(Array.from({ length: bars }, () => [0, 0, 0]));
    expect(data.summary(en)).toBe('Tasks Not Yet Completed');
    expect(data.summary(zh)).toBe('目前没有完成的任务');
    expect(data.maxY).toBe(0);
  });

  it.each([
    [[2, 0, 0], [true, true], null, null],
    [[0, 0, 2], null, null, [true, true]],
    [
      [1, 1, 1],
      [true, false],
      [false, false],
      [false, true],
    ],
    [
      [0, 1, 1],
      [true, false],
      [true, false],
      [false, true],
    ],
    [
      [1, 1, 0],
      [true, false],
      [false, true],
      [false, true],
    ],
  ])('rounds only the outer ends of %j', (values, ns, ip, c) => {
    const [a, b, d] = values as [number, number, number];
    const corners = segmentCorners(a, b, d);
    // The pairs read bottom first, then top, as in the table. A null there means the segment is
    // not checked.
    const pair = (x: { bottom: boolean; top: boolean }) => [x.bottom, x.top];
    if (ns) expect(pair(corners.notStarted)).toEqual(ns);
    if (ip) expect(pair(corners.inProgress)).toEqual(ip);
    if (c) expect(pair(corners.completed)).toEqual(c);
  });
});
