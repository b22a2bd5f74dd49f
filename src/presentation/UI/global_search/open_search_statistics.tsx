import { Suspense, useCallback } from 'react';
import type { SearchResultItem } from '../../../application/data/global_search/search_result_item';
import { preloadable } from '../../core/preloadable';
import { usePageNavigator } from '../../router/page_navigator';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';

const SearchStatisticsChartPage = preloadable(() => import('./search_statistics_chart_page'));

/**
 * Opens the analysis page of an item above the current pages; completes when it closes. The
 * page's code, with its charts, loads with the first opening.
 */
export function useOpenSearchStatistics(): (item: SearchResultItem) => Promise<void> {
  const navigator = usePageNavigator();
  return useCallback(
    async (item: SearchResultItem) => {
      await navigator.push<void>((close) => (
        <Suspense fallback={<AppActivityIndicator />}>
          <SearchStatisticsChartPage item={item} onClose={() => close()} />
        </Suspense>
      ));
    },
    [navigator],
  );
}
