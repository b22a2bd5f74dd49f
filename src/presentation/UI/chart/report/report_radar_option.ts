import type { EChartsOption } from 'echarts';
import { cssColor } from '../../../style/css_variables';
import { radarAxisHours, type RadarChartData } from './report_figures';

/**
 * One radar: an axis per item named after it, its values in hours, filled and outlined in the
 * theme's primary colour, 3 rings, with 32 units of room around it.
 */
export function radarOption(
  radar: RadarChartData,
  named: { primary: number; onSurface: number; room: number },
): EChartsOption {
  const values = radar.axisValues.map(radarAxisHours);
  // Every axis shares one scale, so the shape compares the items.
  const max = Math.max(...values, 0) || 1;
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    radar: {
      indicator: radar.axisTitles.map((name) => ({ name, max })),
      splitNumber: 3,
      radius: `${50}%`,
      center: ['50%', '50%'],
      axisName: { color: cssColor(named.onSurface), padding: 0 },
      axisNameGap: named.room * 0.3,
      splitArea: { show: false },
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
