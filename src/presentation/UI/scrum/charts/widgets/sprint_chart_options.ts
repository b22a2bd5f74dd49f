import type { EChartsOption } from 'echarts';
import type { SprintLineChartData } from '../../../../../application/viewmodel/scrum/charts/sprint_line_chart_data';
import {
  segmentCorners,
  type StateBarChartData,
} from '../../../../../application/viewmodel/scrum/charts/sprint_state_bar_chart_data';

/** The colours and sizes a sprint chart is drawn with, as CSS colours and pixels. */
export interface SprintChartLook {
  primary: string;
  primary60: string;
  surface20: string;
  primaryIcon: string;
  text: string;
  fontFamily: string;
  axisFont: number;
  states: readonly [notStarted: string, inProgress: string, completed: string];
  barWidth: number;
}

/**
 * The burn-up: the expected straight line to the total and the completed points by day. An empty
 * y range (nothing planned or done) still draws both lines along the base.
 */
export function sprintLineChartOption(
  data: SprintLineChartData,
  look: SprintChartLook,
): EChartsOption {
  const maxX = data.maxChartX;
  const maxY = data.maxY > 0 ? data.maxY : 1;
  const right = new Set(data.rightAxisLabels);
  const bottom = new Map(data.bottomAxisLabels.map((label) => [label.day, label.bold]));
  const font = { fontFamily: look.fontFamily, fontSize: look.axisFont, color: look.text };
  return {
    animation: false,
    silent: true,
    grid: { left: 4, right: 24, top: 8, bottom: 18 },
    xAxis: {
      type: 'value',
      min: 0,
      max: maxX,
      interval: 1,
      axisLine: { show: true, lineStyle: { width: 0.5, color: look.primaryIcon } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        ...font,
        // Only the labelled days are made as labels, not one blank label per day.
        customValues: [...bottom.keys()],
        formatter: (value: number) => {
          if (!bottom.has(value)) return '';
          return bottom.get(value) ? `{b|${value}}` : String(value);
        },
        rich: { b: { ...font, fontWeight: 'bold' } },
      },
    },
    yAxis: {
      type: 'value',
      position: 'right',
      min: 0,
      max: maxY,
      // Every whole value is asked for its label; a very large total is asked at its steps only.
      interval: maxY <= 500 ? 1 : Math.max(1, Math.round(data.totalPoints / 5)),
      axisLine: { show: true, lineStyle: { width: 0.5, color: look.primaryIcon } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        ...font,
        // As on the bottom axis: a label for each labelled value only, the total's among them.
        customValues: [...right],
        showMaxLabel: true,
        formatter: (value: number) => (right.has(value) ? String(value) : ''),
      },
    },
    series: [
      {
        type: 'line',
        data: [
          [0, 0],
          [maxX, data.totalPoints],
        ],
        symbol: 'none',
        lineStyle: { width: 3, color: look.primaryIcon },
      },
      {
        type: 'line',
        data: data.cumulativePoints.map((points, k) => [k, points]),
        smooth: 0.35,
        smoothMonotone: 'x',
        symbol: 'none',
        lineStyle: { width: 3, color: look.primary, cap: 'round' },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: look.primary60 },
              { offset: 1, color: look.surface20 },
            ],
          },
        },
      },
    ],
  };
}

const radius = (top: boolean, bottom: boolean) => {
  const r = (on: boolean) => (on ? 4 : 0);
  // Top-left, top-right, bottom-right, bottom-left.
  return [r(top), r(top), r(bottom), r(bottom)];
};

/** One stacked column per shown day; only the outer ends of each stack are rounded. */
export function sprintStateBarOption(
  data: StateBarChartData,
  look: SprintChartLook,
): EChartsOption {
  const days = data.dailyStatePoints;
  const part = (index: 0 | 1 | 2) =>
    days.map((day) => {
      const corners = segmentCorners(...day);
      const end =
        index === 0 ? corners.notStarted : index === 1 ? corners.inProgress : corners.completed;
      return { value: day[index], itemStyle: { borderRadius: radius(end.top, end.bottom) } };
    });
  const font = { fontFamily: look.fontFamily, fontSize: look.axisFont, color: look.text };
  return {
    animation: false,
    silent: true,
    grid: { left: 4, right: 4, top: 8, bottom: 24 },
    xAxis: {
      type: 'category',
      data: days.map((_, x) => String(x + 1)),
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { ...font, margin: 8, lineHeight: look.axisFont * 1.6, interval: 0 },
    },
    // An empty range (nothing to draw) keeps the axis valid; the bars then have no height.
    yAxis: { type: 'value', min: 0, max: data.maxY > 0 ? data.maxY : 1, show: false },
    series: ([0, 1, 2] as const).map((index) => ({
      type: 'bar' as const,
      stack: 'state',
      barWidth: look.barWidth,
      itemStyle: { color: look.states[index] },
      data: part(index),
    })),
  };
}
