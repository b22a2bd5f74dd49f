import { lazy, Suspense, useCallback } from 'react';
import { usePageNavigator } from '../../router/page_navigator';
import { AppActivityIndicator } from '../common/app_activity_indicator';

// The screen and its view model arrive with the first opening, not with the first screen.
const TagScreen = lazy(() => import('./tag_screen'));

/** Opens the tag screen as a page; completes when it is closed. */
export function useOpenTagScreen(): () => Promise<void> {
  const navigator = usePageNavigator();
  return useCallback(async () => {
    await navigator.push<void>((close) => (
      <Suspense fallback={<AppActivityIndicator />}>
        <TagScreen onClose={() => close()} />
      </Suspense>
    ));
  }, [navigator]);
}
