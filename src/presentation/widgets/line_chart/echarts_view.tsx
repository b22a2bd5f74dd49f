import { useEffect, useRef } from 'react';
import type { EChartsOption } from 'echarts';
import { useViewLog } from '../../core/helpers';

import type * as ChartCore from './echarts_core';

type ChartModule = typeof ChartCore;
let loading: Promise<ChartModule> | null = null;

/** ECharts loads with the first chart drawn, never with the first screen. */
function loadCharts(): Promise<ChartModule> {
  loading ??= import('./echarts_core');
  return loading;
}

/**
 * One ECharts chart in SVG, sized by its box, redrawn whenever its option changes. `onPress` hears
 * every press on the chart: the index of the data item pressed, or null off every item.
 */
export function EChartsView({
  option,
  testId,
  onPress,
}: {
  option: EChartsOption;
  testId?: string;
  onPress?: (dataIndex: number | null) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ReturnType<ChartModule['echarts']['init']> | null>(null);
  const latest = useRef(option);
  const press = useRef(onPress);
  const log = useViewLog();
  useEffect(() => {
    latest.current = option;
    press.current = onPress;
  });

  useEffect(() => {
    let disposed = false;
    let observer: ResizeObserver | null = null;
    loadCharts()
      .then(({ echarts }) => {
        if (disposed || !box.current) return;
        const made = echarts.init(box.current, null, { renderer: 'svg' });
        made.setOption(latest.current);
        made.on('mousedown', (params) => press.current?.(params.dataIndex));
        made.getZr().on('mousedown', (event) => {
          if (!event.target) press.current?.(null);
        });
        chart.current = made;
        observer = new ResizeObserver(() => made.resize());
        observer.observe(box.current);
      })
      .catch((error: unknown) => log.exception('加载图表失败', error));
    return () => {
      disposed = true;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, [log]);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  return <div ref={box} data-testid={testId} style={{ width: '100%', height: '100%' }} />;
}
