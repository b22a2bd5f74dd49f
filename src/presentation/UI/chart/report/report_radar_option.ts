import type { EChartsOption } from 'echarts';
import { cssColor } from '../../../style/css_variables';
import type { Brightness } from '../../../style/styles';
import {
  radarAxisHours,
  type RadarChartData,
} from '../../../../application/viewmodel/chart/report/report_figures';

/** A long axis name over several lines, broken at blanks, so it stays inside the box. */
export function wrapAxisName(name: string, width = 12): string {
  const lines: string[] = [];
  for (const word of name.split(' ')) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= width)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines.join('\n');
}

/**
 * One radar: an axis per item named after it, its values in hours, filled and outlined in the
 * theme's primary colour, 3 rings, its names `room` × 0.3 away from the outer ring.
 */
export function radarOption(
  radar: RadarChartData,
  named: { primary: number; onSurface: number; mark: number; brightness: Brightness; room: number },
): EChartsOption {
  const values = radar.axisValues.map(radarAxisHours);
  // Every axis shares one scale, so the shape compares the items.
  const max = Math.max(...values, 0) || 1;
  // Rings and spokes stay faint; on the dark page a faint text tone would vanish, so they take
  // the mark tone there.
  const ring = named.brightness === 'dark' ? cssColor(named.mark) : cssColor(named.onSurface, 0.2);
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    radar: {
      indicator: radar.axisTitles.map((name) => ({ name: wrapAxisName(name), max })),
      splitNumber: 3,
      // Of half the box's shorter side: the rest is the room the axis names take.
      radius: '58%',
      center: ['50%', '50%'],
      axisName: { color: cssColor(named.onSurface), padding: 0 },
      axisNameGap: named.room * 0.3,
      splitArea: { show: false },
      splitLine: { lineStyle: { color: ring } },
      axisLine: { lineStyle: { color: ring } },
    },
    series: [
      {
        type: 'radar',
        symbol: 'none',
        data: [
          {
            value: values,
            areaStyle: { color: cssColor(named.primary, 0.18) },
            lineStyle: { color: cssColor(named.primary, 0.8), width: 2 },
          },
        ],
      },
    ],
  };
}
