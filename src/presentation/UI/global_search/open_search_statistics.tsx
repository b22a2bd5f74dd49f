import { Suspense, useCallback, type ReactNode } from 'react';
import type { SearchResultItem } from '../../../application/data/global_search/search_result_item';
import { preloadable } from '../../core/preloadable';
import {
  PageNavigatorHost,
  useOptionalPageNavigator,
  type PageNavigator,
} from '../../router/page_navigator';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { usePopups } from '../common/menus/popup_host';
import {
  SearchStatisticsOverSheetContext,
  SearchStatisticsPageContext,
} from './open_search_statistics_context';
import styles from './open_search_statistics.module.css';

const SearchStatisticsChartPage = preloadable(() => import('./search_statistics_chart_page'));

/**
 * Opens the analysis page of an item above the current pages; completes when it closes. The
 * page's code, with its charts, loads with the first opening.
 */
export function useOpenSearchStatistics(): (item: SearchResultItem) => Promise<void> {
  // Views drawn without the app's pages (alone in a test) may hold the opener unused.
  const navigator = useOptionalPageNavigator();
  return useCallback(
    async (item: SearchResultItem) => {
      if (!navigator) throw new Error('No page navigator above this view');
      await pushSearchStatistics(navigator, item);
    },
    [navigator],
  );
}

/** The same page pushed on a given stack. */
async function pushSearchStatistics(
  navigator: PageNavigator,
  item: SearchResultItem,
): Promise<void> {
  await navigator.push<void>((close) => (
    <Suspense fallback={<AppActivityIndicator />}>
      <SearchStatisticsChartPage item={item} onClose={() => close()} />
    </Suspense>
  ));
}

/**
 * The same page opened from a sheet that stays open under it: popups lie above the pushed pages,
 * so the page comes as a full-height sheet with its own stack for the pages it opens.
 */
function useOpenSearchStatisticsOverSheet(): (item: SearchResultItem) => Promise<void> {
  const popups = usePopups();
  return useCallback(
    async (item: SearchResultItem) => {
      await popups.showModalSheet<void>(
        (close) => (
          <div className={styles.sheet}>
            <PageNavigatorHost>
              <Suspense fallback={<AppActivityIndicator />}>
                <SearchStatisticsChartPage item={item} onClose={() => close()} />
              </Suspense>
            </PageNavigatorHost>
          </div>
        ),
        { duration: 200, expand: true },
      );
    },
    [popups],
  );
}

/** Offers the openers to every view below; placed once, inside the popups. */
export function SearchStatisticsOverSheetScope({ children }: { children: ReactNode }) {
  const open = useOpenSearchStatisticsOverSheet();
  return (
    <SearchStatisticsOverSheetContext.Provider value={open}>
      <SearchStatisticsPageContext.Provider value={pushSearchStatistics}>
        {children}
      </SearchStatisticsPageContext.Provider>
    </SearchStatisticsOverSheetContext.Provider>
  );
}
