/*
 * Checks the chart option objects as plain data, without drawing a chart. The cases turn tasks or
 * ready-made day rows into chart data, pass it to an option builder with one fixed look, and read
 * back axis ranges, labels and corner radii. Labels are read by calling the axis formatter with
 * whole values.
 */
import { describe, expect, it } from 'vitest';
import { SprintData } from '../../../../../application/data/scrum/sprint_data';
import {
  sprintLineChartOption,
  sprintStateBarOption,
  type SprintChartLook,
} from './sprint_chart_options';
import { SprintLineChartData } from '../../../../../application/viewmodel/scrum/charts/sprint_line_chart_data';
import { StateBarChartData } from '../../../../../application/viewmodel/scrum/charts/sprint_state_bar_chart_data';

/**
 * The builders pass the colours through unread, so short marks will do; axisFont must be a number
 * because the bar chart multiplies it for its line height.
 */
const look: SprintChartLook = {
  primary: 'p',
  primary60: 'p6',
  surface20: 's2',
  primaryIcon: 'i',
  text: 't',
  fontFamily: 'f',
  axisFont: 10,
  states: ['b', 'o', 'g'],
  barWidth: 6,
};
const sprint = new SprintData('s', 1, new Date(2025, 2, 3), new Date(2025, 2, 17), false);
/**
 * Past the sprint's last day, 16 March, so all 14 days are shown.
 */
const now = new Date(2025, 2, 20);

type Axis = {
  max: number;
  axisLabel: { formatter: (v: number) => string; customValues?: number[] };
};

const mainTask = (points: number) => ({
  parentId: null,
  id: 'm',
  taskPoints: points,
  taskTotalPoints: points,
  state: null,
  endDate: null,
});

describe('the chart options', () => {
  it.each([
    // total, labels asked 0..12, y max
    [10, ['', '', '2', '', '4', '', '6', '', '8', '', '10', '', ''], 11],
    [0, ['', '', '', '', '', '', '', '', '', '', '', '', ''], 1],
  ])('a total of %i labels the right axis and keeps a usable range', (total, labels, max) => {
    const tasks = total === 0 ? [] : [mainTask(total)];
    const option = sprintLineChartOption(
      SprintLineChartData.fromTaskList(sprint, tasks, now),
      look,
    );
    const y = option.yAxis as unknown as Axis;
    expect(Array.from({ length: 13 }, (_, v) => y.axisLabel.formatter(v))).toEqual(labels);
    // 10 * 1.1 is not exactly 11 in floating point, hence the close match. A total of 0 falls back
    // to a maximum of 1.
    expect(y.max).toBeCloseTo(max);
  });

  it.each([
    // total, sprint start, sprint end (stored, the day after the last)
    [10, new Date(2025, 2, 3), new Date(2025, 2, 17)],
    [11, new Date(2025, 1, 1), new Date(2025, 2, 3)],
    [0, new Date(2025, 2, 3), new Date(2025, 2, 4)],
    [2.4, new Date(2025, 2, 3), new Date(2025, 2, 10)],
    [1234, new Date(2025, 0, 1), new Date(2025, 3, 1)],
  ])(
    'a total of %s makes labels on both axes at the labelled values alone',
    (total, start, end) => {
      const shortSprint = new SprintData('s', 1, start, end, false);
      const tasks = total === 0 ? [] : [mainTask(total)];
      const option = sprintLineChartOption(
        SprintLineChartData.fromTaskList(shortSprint, tasks, now),
        look,
      );
      for (const axis of [option.xAxis, option.yAxis] as unknown as Axis[]) {
        // customValues says where labels are made and the formatter what they read; both must name
        // the same values in the same order. A fractional label, say for the total of 2.4, would
        // fail here, as the walk visits whole values only.
        const labelled = Array.from({ length: Math.ceil(axis.max) + 1 }, (_, v) => v).filter(
          (v) => axis.axisLabel.formatter(v) !== '',
        );
        expect(axis.axisLabel.customValues).toEqual(labelled);
      }
    },
  );

  it('labels a 14-day sprint at its steps and its last day in bold', () => {
    const option = sprintLineChartOption(SprintLineChartData.fromTaskList(sprint, [], now), look);
    const x = option.xAxis as unknown as Axis;
    // Dropping falsy entries removes the blanks but keeps '0', a non-empty string.
    const shown = Array.from({ length: 15 }, (_, v) => x.axisLabel.formatter(v)).filter(Boolean);
    expect(shown).toEqual(['0', '3', '6', '9', '12', '{b|14}']);
  });

  it('stacks each day and rounds only the ends of the stack; an empty chart keeps a range', () => {
    const data = new StateBarChartData(
      [
        [2, 0, 0],
        [1, 1, 1],
      ],
      [],
      0,
      3,
    );
    const series = sprintStateBarOption(data, look).series as {
      data: { value: number; itemStyle: { borderRadius: number[] } }[];
    }[];
    // The outer list goes by state, the inner by day. On the second day the bottom part is rounded
    // below, the top part above and the middle one not at all.
    expect(series.map((s) => s.data.map((d) => d.itemStyle.borderRadius))).toEqual([
      [
        [4, 4, 4, 4],
        [0, 0, 4, 4],
      ],
      [
        [4, 4, 0, 0],
        [0, 0, 0, 0],
      ],
      [
        [4, 4, 0, 0],
        [4, 4, 0, 0],
      ],
    ]);
    const empty = sprintStateBarOption(new StateBarChartData([], [], 0, 0), look);
    expect((empty.yAxis as { max: number }).max).toBe(1);
  });
});
