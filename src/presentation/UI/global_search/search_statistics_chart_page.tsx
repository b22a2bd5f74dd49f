/*
 * Shows the focus of one item on two cards: one without a date range, and one whose range comes
 * from a picker box that starts at today. The item is kept in state as `shown`, seeded from the
 * `item` prop and replaced when the optional controller reports another one. The title and both
 * cards read `shown`, so one update redraws them together.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { SearchResultItem } from '../../../application/data/global_search/search_result_item';
import { useClock } from '../../core/helpers';
import { useTexts } from '../../core/texts';
import text from '../../style/text.module.css';
import { DateRangePickerBox } from '../chart/common/date_range/date_range_pickers';
import { NavigationBarBackButton } from '../common/buttons/back_buttons';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import { FocusOverviewCard } from './focus_overview_card';
import type { SearchStatisticsChartController } from './search_statistics_chart_controller';
import styles from './search_statistics_chart_page.module.css';

/**
 * The local day of `now` as midnight to next midnight. The end is built from calendar parts, not
 * by adding 24 hours, so it stays at midnight when the clocks change; on the 31st, day 32 rolls
 * over to the 1st of the next month.
 */
const today = (now: number) => {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  return { start, end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1) };
};

/**
 * The first day of the month of `now` up to the first day of the next. In December the month index
 * is 11, and 12 rolls over to January of the following year.
 */
const thisMonth = (now: number) => {
  const date = new Date(now);
  return {
    start: new Date(date.getFullYear(), date.getMonth(), 1),
    end: new Date(date.getFullYear(), date.getMonth() + 1, 1),
  };
};

/**
 * The analysis of one item: its all-time focus, then its focus, duration distribution, time
 * period distribution and time points over ranges chosen box by box.
 */
export default function SearchStatisticsChartPage({
  item,
  trailing,
  controller,
  onClose,
}: {
  item: SearchResultItem;
  /** Shown at the right end of the title bar. */
  trailing?: ReactNode;
  controller?: SearchStatisticsChartController;
  onClose: () => void;
}) {
  const texts = useTexts();
  const clock = useClock();
  // The prop only seeds this state at the first render; from then on it changes through the
  // controller's listener below.
  const [shown, setShown] = useState(item);
  useEffect(() => {
    if (!controller) return undefined;
    // `addListener` returns the function that removes the listener, and handing it back to React
    // makes it the effect's cleanup, on unmount or when another controller is passed.
    return controller.addListener(() => {
      const held = controller.item;
      // A null item is skipped, so the page keeps the last one it had; returning `current` for the
      // same object leaves the state unchanged.
      if (held) setShown((current) => (held === current ? current : held));
    });
  }, [controller]);
  // The first ranges are those of the moment the page opens.
  const [first] = useState(() => ({ today: today(clock.now()), month: thisMonth(clock.now()) }));

  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      backgroundColor="var(--color-tertiary, var(--color-secondary))"
      navigationBar={
        <CupertinoNavigationBar
          leading={<NavigationBarBackButton onBack={onClose} label={texts.back} />}
          middle={<span className={text.h3FixHeight}>{shown.name}</span>}
          trailing={trailing}
          backgroundColor="var(--color-tertiary, var(--color-secondary))"
        />
      }
    >
      <div className={styles.column} data-testid="search-statistics-page">
        <FocusOverviewCard item={shown} title={texts.searchAccumulatedFocus} />
        <DateRangePickerBox
          title={texts.searchFocusOverview}
          initDateTimeRange={first.today}
          builder={(range) => (
            <FocusOverviewCard
              item={shown}
              dateRange={range}
              margin="0 var(--inset-xs)"
              spacing="0"
              border={false}
            />
          )}
        />
      </div>
    </AppPageScaffold>
  );
}
