import { Suspense, useCallback } from 'react';
import type { GoalSettingPageProps } from './goal_setting_page_props';
import { preloadable } from '../../../core/preloadable';
import { useNavigatorTo } from '../../../router/page_navigator';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';

// The props live beside the page, which the opener loads lazily: no import runs back to here.
export type { GoalSettingPageProps } from './goal_setting_page_props';

const GoalSettingPage = preloadable(() => import('./goal_setting_page'));

/** Pushes the goal setting page while the calling view is shown; completes when it closes. */
export function useOpenGoalSetting(): (
  props: Omit<GoalSettingPageProps, 'onClose'>,
) => Promise<void> {
  const navigatorTo = useNavigatorTo();
  return useCallback(
    async (props) => {
      await navigatorTo<void>((close) => (
        <Suspense fallback={<AppActivityIndicator />}>
          <GoalSettingPage {...props} onClose={() => close()} />
        </Suspense>
      ));
    },
    [navigatorTo],
  );
}
