// Times the figures of the three sprint charts in Node for a 31-day sprint whose sub tasks split
// into 19,800 repeat entries, with 3,000 reviews: each chart places every entry by its day once.
// Run with `npm run bench -- sprint-charts`.
import { SprintData } from '../src/application/data/scrum/sprint_data';
import { SprintLineChartData } from '../src/application/viewmodel/scrum/charts/sprint_line_chart_data';
import { SprintReviewChartData } from '../src/application/viewmodel/scrum/charts/sprint_review_chart_data';
import { StateBarChartData } from '../src/application/viewmodel/scrum/charts/sprint_state_bar_chart_data';

/**
 * One limit for all three charts, checked against each chart's own median; exactly 20 ms still
 * counts as ok.
 */
const TARGET_MS = 20;
const RUNS = 40;
const WARM_UP = 10;
const ENTRIES = 19_800;
const REVIEWS = 3_000;
const DAYS = 31;

/**
 * Works on local calendar fields, so an offset past the month's end rolls over: from 1 March,
 * offset 31 gives 1 April. The hour stays the wall-clock hour even across a clock change.
 */
const day = (start: Date, offset: number, hour: number) =>
  new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset, hour);

function scenario() {
  // Fixed dates give every run the same input. The hour is 20 on the last day, so even the latest
  // completion, at 18, lies before it.
  const now = new Date(2025, 2, 31, 20);
  const start = new Date(2025, 2, 1);
  const sprint = new SprintData('bench', 7, start, day(start, DAYS, 0), false);
  const tasks = [];
  for (let m = 0; m < 30; m++) {
    tasks.push({
      parentId: null,
      id: `m${m}`,
      taskPoints: 40,
      taskTotalPoints: 40,
      state: null,
      startDate: null,
      endDate: null,
    });
  }
  for (let i = 0; i < ENTRIES; i++) {
    const started = i % 5 === 0 ? null : i % DAYS;
    // The cap keeps a completion inside the sprint: entry 123 starts on day 30 and would end on
    // day 33, so it ends on day 30. Entry 3 starts on day 3 and ends on day 6.
    const done = started !== null && i % 3 === 0 ? Math.min(started + (i % 4), DAYS - 1) : null;
    tasks.push({
      parentId: `m${i % 30}`,
      id: `s${i}`,
      taskPoints: 1 + (i % 3) * 0.5,
      taskTotalPoints: 1 + (i % 3) * 0.5,
      state:
        done !== null
          ? ('completed' as const)
          : started !== null
            ? ('inProgress' as const)
            : ('notStarted' as const),
      startDate: started === null ? null : day(start, started, 9),
      endDate: done === null ? null : day(start, done, 18),
    });
  }
  const reviews = Array.from({ length: REVIEWS }, (_, i) => ({
    contentLength: 20 + (i % 200),
    reviewDate: day(start, i % DAYS, 21),
  }));
  return { now, sprint, tasks, subTasks: tasks.filter((t) => t.parentId !== null), reviews };
}

function median(work: () => unknown): number {
  const times: number[] = [];
  // The first ten results are dropped so that the median reflects warmed-up code. The work must be
  // synchronous, since a returned promise would not be awaited.
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const began = performance.now();
    work();
    const took = performance.now() - began;
    if (i >= WARM_UP) times.push(took);
  }
  times.sort((a, b) => a - b);
  // With 40 samples this is index 20, the upper of the two middle values.
  return times[Math.floor(times.length / 2)]!;
}

export function benchSprintCharts(): void {
  const { now, sprint, tasks, subTasks, reviews } = scenario();
  // All timing happens while this array is built, one chart after another. Every run gets the same
  // objects, so the runs are comparable only if the chart code leaves them unchanged.
  const rows: [string, number][] = [
    ['progress line', median(() => SprintLineChartData.fromTaskList(sprint, tasks, now))],
    ['daily review', median(() => SprintReviewChartData.fromTaskReviewDataList(sprint, reviews))],
    ['task status', median(() => StateBarChartData.fromSubTaskList(sprint, subTasks, now))],
  ];
  console.log(
    `\nSprint chart figures (Node, ${DAYS}-day sprint, ${ENTRIES} entries, ${REVIEWS} reviews), median in ms`,
  );
  for (const [name, ms] of rows) {
    console.log(
      `${name.padEnd(16)} ${ms.toFixed(2).padStart(8)}  ${ms <= TARGET_MS ? 'ok' : `over ${TARGET_MS}`}`,
    );
  }
}
