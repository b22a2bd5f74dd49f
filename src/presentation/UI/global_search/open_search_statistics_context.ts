import { createContext, useCallback, useContext } from 'react';
import type { SearchResultItem } from '../../../application/data/global_search/search_result_item';
import type { PageNavigator } from '../../router/page_navigator';

/**
 * Opens the analysis page over an open sheet. Offered from the shell, so that the views the
 * page itself lists (event cards with their sheets) reach it without importing the page.
 */
export const SearchStatisticsOverSheetContext = createContext<
  ((item: SearchResultItem) => Promise<void>) | null
>(null);

/** The opener of the analysis page over a sheet; calling it without the shell's offer fails. */
export function useOpenSearchStatisticsFromSheet(): (item: SearchResultItem) => Promise<void> {
  const open = useContext(SearchStatisticsOverSheetContext);
  return useCallback(
    (item: SearchResultItem) =>
      open ? open(item) : Promise.reject(new Error('No analysis page opener above this view')),
    [open],
  );
}

/** Pushes the analysis page on a given page stack; offered from the shell with the one above. */
export type PushSearchStatistics = (
  navigator: PageNavigator,
  item: SearchResultItem,
) => Promise<void>;

export const SearchStatisticsPageContext = createContext<PushSearchStatistics | null>(null);

/** The pusher of the analysis page; calling it without the shell's offer fails. */
export function usePushSearchStatistics(): PushSearchStatistics {
  const push = useContext(SearchStatisticsPageContext);
  return useCallback<PushSearchStatistics>(
    (navigator, item) =>
      push
        ? push(navigator, item)
        : Promise.reject(new Error('No analysis page opener above this view')),
    [push],
  );
}
