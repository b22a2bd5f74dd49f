import { Suspense, useCallback, type ComponentType } from 'react';
import { AppActivityIndicator } from '../UI/common/layout/app_activity_indicator';
import { useNavigatorTo } from './page_navigator';

/**
 * The opener of a page whose code loads with its first opening: it pushes the page while the
 * calling view is shown, with the busy indicator until the code has come, and completes when the
 * page closes.
 */
export function useOpenLazyPage<P extends { onClose: () => void }>(
  Page: ComponentType<P>,
): (props: Omit<P, 'onClose'>) => Promise<void> {
  const navigatorTo = useNavigatorTo();
  return useCallback(
    async (props) => {
      await navigatorTo<void>((close) => {
        const all = { ...props, onClose: () => close() } as P;
        return (
          <Suspense fallback={<AppActivityIndicator />}>
            <Page {...all} />
          </Suspense>
        );
      });
    },
    [navigatorTo, Page],
  );
}
