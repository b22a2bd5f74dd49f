/*
 * Draws the month's dots and lets a tap choose one. Events and the selection come from the shared
 * loading hook, while the box size is measured here. Drawing and hit-testing use the same
 * `geometry`, so a tap is compared with the places where the dots appear.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import type { SearchResultItem } from '../../../../application/data/global_search/search_result_item';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { useHaptics } from '../../../core/helpers';
import { EChartsView } from '../../../widgets/line_chart/echarts_view';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import {
  focusTimeScatterOption,
  generateScatterSpots,
  getSpotKey,
  isSameSpot,
  scatterGeometry,
  touchedSpot,
} from './focus_time_scatter_rules';
import { useScatterLook, useSearchChartEvents } from './search_chart_load';
import styles from './search_charts.module.css';

/**
 * A dot for every start and end of the item's records and for every check-in in the month: the
 * day across, the time of day downwards. A tap selects the nearest dot and shows its time.
 */
export function FocusTimeScatterChart({
  item,
  dateRange,
}: {
  item: SearchResultItem;
  dateRange: DateRange;
}) {
  const { state, viewModel } = useSearchChartEvents(item, dateRange, false);
  const { events, isLoading, selectedSpot: selected } = state;
  const look = useScatterLook();
  const haptics = useHaptics();
  const box = useRef<HTMLDivElement>(null);
  // Stays zero until the effect below has measured the box, and the geometry follows each later
  // change of size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const start = dateRange.start.getTime();
  const end = dateRange.end.getTime();
  // Rebuilt from the millisecond values, so an equal range in new objects does not recompute the
  // spots and the geometry.
  const range = useMemo(() => ({ start: new Date(start), end: new Date(end) }), [start, end]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // The box is absent while the spinner shows and its ref is null. Depending on `isLoading` runs
    // the effect again once the box exists; otherwise it would never be measured.
    return () => observer.disconnect();
  }, [isLoading]);

  const spots = useMemo(() => generateScatterSpots(events, range), [events, range]);
  const geometry = useMemo(
    () => scatterGeometry(size.width, size.height, range, look.s),
    [size, range, look],
  );
  const option = useMemo(
    () => ({
      ...focusTimeScatterOption(spots, selected, geometry, look),
      textStyle: { fontFamily: look.fontFamily },
    }),
    [spots, selected, geometry, look],
  );

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    // Pointer coordinates are relative to the viewport, whereas `touchedSpot` expects pixels from
    // the box's top left corner.
    const rect = event.currentTarget.getBoundingClientRect();
    const hit = touchedSpot(
      spots.values(),
      event.clientX - rect.left,
      event.clientY - rect.top,
      geometry,
    );
    viewModel.trace(
      `event: ${event.type}, touchedSpot: ${hit ? getSpotKey(hit.x, hit.y) : 'null'}`,
    );
    // A tap on the chosen dot, or on empty space with nothing chosen, ends here without a haptic
    // click. A tap on empty space while a dot is chosen goes on and passes null as the selection.
    if (isSameSpot(hit, selected)) return;
    haptics.selectionClick();
    viewModel.selectSpot(hit);
  };

  if (isLoading) {
    return (
      <div className={styles.busyScatter}>
        <AppActivityIndicator />
      </div>
    );
  }
  return (
    <div
      ref={box}
      className={styles.scatterChart}
      onPointerUp={onPointerUp}
      data-testid="focus-time-scatter-chart"
      data-selected={selected ? getSpotKey(selected.x, selected.y) : undefined}
    >
      <EChartsView option={option} />
    </div>
  );
}
