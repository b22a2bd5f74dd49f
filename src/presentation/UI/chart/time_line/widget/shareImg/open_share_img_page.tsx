import { lazy, Suspense } from 'react';
import type { ClosePage } from '../../../../../router/page_navigator';
import { AppActivityIndicator } from '../../../../common/layout/app_activity_indicator';

const ShareImgPage = lazy(() =>
  import('./share_img_page').then((module) => ({ default: module.ShareImgPage })),
);

/**
 * Pushes the share image page; `navigatorTo` is the one of `useNavigatorTo()`. Completes when
 * the page closes.
 */
export function openShareImgPage(
  navigatorTo: (page: (close: ClosePage<void>) => React.ReactNode) => Promise<unknown>,
): Promise<unknown> {
  return navigatorTo((close) => (
    <Suspense fallback={<AppActivityIndicator />}>
      <ShareImgPage onClose={() => close()} />
    </Suspense>
  ));
}
