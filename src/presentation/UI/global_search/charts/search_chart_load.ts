import { useEffect, useMemo, useRef } from 'react';
import type { SearchResultItem } from '../../../../application/data/global_search/search_result_item';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { cssColor } from '../../../style/css_variables';
import { useAppStyle, useAppTheme } from '../../../style/style_context';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import type { BarChartLook } from './search_bar_chart_rules';
import type { ScatterLook } from './focus_time_scatter_rules';
import {
  SearchChartViewModel,
  type SearchChartData,
} from '../../../../application/viewmodel/global_search/charts/search_chart_view_model';

/**
 * The records of the item in the range, reloaded when the range (by value) or the item (by
 * identity) changes. A failed load is logged and shown at the action edge.
 */
export function useSearchChartEvents(
  item: SearchResultItem,
  dateRange: DateRange,
  tryDivide: boolean,
): { state: SearchChartData; viewModel: SearchChartViewModel } {
  const viewModel = useViewModel(SearchChartViewModel);
  const run = useRunAction();
  const latestRun = useRef(run);
  useEffect(() => {
    latestRun.current = run;
  });
  const start = dateRange.start.getTime();
  const end = dateRange.end.getTime();
  useEffect(() => {
    const range = { start: new Date(start), end: new Date(end) };
    void latestRun.current('Error loading data: ', () => viewModel.load(item, range, tryDivide));
  }, [viewModel, item, start, end, tryDivide]);
  return { state: useWatch(viewModel), viewModel };
}

/** The chart box's font, so the labels read as the page's text. */
function pageFontFamily(): string {
  return typeof document === 'undefined'
    ? 'sans-serif'
    : getComputedStyle(document.body).fontFamily;
}

/** The bar charts' colours and sizes in the current theme and scale. */
export function useBarChartLook(): BarChartLook & { fontFamily: string } {
  const style = useAppStyle();
  const { scheme } = useAppTheme();
  return useMemo(
    () => ({
      primary: cssColor(scheme.primary),
      primaryLight: cssColor(scheme.primary, 0.35),
      lineColor: cssColor(scheme.mark),
      textColor: cssColor(scheme.onSurface),
      s: (value: number) => style.s(value),
      insets: { sm: style.insets.sm, md: style.insets.md },
      fontXS: style.text.style('bodyXS').fontSize ?? 12,
      fontSmall: style.text.style('bodySmall').fontSize ?? 14,
      fontFamily: pageFontFamily(),
    }),
    [style, scheme],
  );
}

const RED = 0xffff3b30;
const GREEN = 0xff34c759;

/** The scatter chart's colours and sizes in the current theme and scale. */
export function useScatterLook(): ScatterLook & { fontFamily: string } {
  const style = useAppStyle();
  const { scheme, brightness } = useAppTheme();
  return useMemo(
    () => ({
      primary: cssColor(scheme.primary),
      primary80: cssColor(scheme.primary, 0.8),
      systemRed: cssColor(brightness === 'dark' ? 0xffff453a : RED),
      tertiary: cssColor(scheme.tertiary),
      mark: cssColor(scheme.mark),
      onPrimary: cssColor(scheme.onPrimary),
      onPrimaryContainer: cssColor(scheme.onPrimaryContainer),
      green: cssColor(GREEN),
      green80: cssColor(GREEN, 0.8),
      red60: cssColor(RED, 0.6),
      s: (value: number) => style.s(value),
      insets: { xs: style.insets.xs, sm: style.insets.sm },
      fontXxS: style.text.style('bodyXxSFixHeight').fontSize ?? 10,
      fontBody: style.text.style('body').fontSize ?? 16,
      fontFamily: pageFontFamily(),
    }),
    [style, scheme, brightness],
  );
}
