import { useEffect, useRef, useState } from 'react';
import type { EChartsOption } from 'echarts';
import { useTimers, useViewLog } from '../../core/helpers';
import { useTabPageShown } from '../../UI/common/layout/tab_page_shown';
import { takeChartTurn } from './chart_turns';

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
 * A chart on a tab page out of view is not drawn until the page is first shown, and charts take
 * their first drawing in turns (see `takeChartTurn`); `onDrawn` hears when this one has drawn.
 */
export function EChartsView({
  option,
  testId,
  onPress,
  onDrawn,
}: {
  option: EChartsOption;
  testId?: string;
  onPress?: (dataIndex: number | null) => void;
  onDrawn?: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ReturnType<ChartModule['echarts']['init']> | null>(null);
  const latest = useRef(option);
  const press = useRef(onPress);
  const drawn = useRef(onDrawn);
  const log = useViewLog();
  const timers = useTimers();
  // Once shown, a chart stays drawn while its page is out of view.
  const shown = useTabPageShown();
  const [wanted, setWanted] = useState(shown);
  if (shown && !wanted) setWanted(true);
  useEffect(() => {
    latest.current = option;
    press.current = onPress;
    drawn.current = onDrawn;
  });

  useEffect(() => {
    if (!wanted) return;
    let disposed = false;
    let observer: ResizeObserver | null = null;
    let giveBack: (() => void) | null = null;
    const draw = ({ echarts }: ChartModule) => {
      const el = box.current;
      if (disposed || !el) return;
      const made = echarts.init(el, null, { renderer: 'svg' });
      made.setOption(latest.current);
      made.on('mousedown', (params) => press.current?.(params.dataIndex));
      made.getZr().on('mousedown', (event) => {
        if (!event.target) press.current?.(null);
      });
      chart.current = made;
      // The observer reports the box once at the start, at the size just drawn: only a change
      // of size lays the chart out again.
      observer = new ResizeObserver(() => {
        if (el.clientWidth !== made.getWidth() || el.clientHeight !== made.getHeight()) {
          made.resize();
        }
      });
      observer.observe(el);
      drawn.current?.();
    };
    loadCharts()
      .then((module) => {
        if (!disposed) giveBack = takeChartTurn(() => draw(module), timers);
      })
      .catch((error: unknown) => log.exception('加载图表失败', error));
    return () => {
      disposed = true;
      giveBack?.();
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, [log, timers, wanted]);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  return <div ref={box} data-testid={testId} style={{ width: '100%', height: '100%' }} />;
}
