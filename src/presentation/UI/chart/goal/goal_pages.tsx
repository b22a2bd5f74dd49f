import { Suspense, useCallback } from 'react';
import type { GoalsSettingData } from '../../../../domain/statistics/value/goal_setting_data';
import { preloadable } from '../../../core/preloadable';
import { useNavigatorTo } from '../../../router/page_navigator';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';

/** What the goal setting page is opened with; it closes itself on Save and Delete. */
export interface GoalSettingPageProps {
  goal: GoalsSettingData;
  /** Save of a new goal (id "-1"). */
  onSaved: (goal: GoalsSettingData) => void;
  /** Save of a stored goal. */
  onUpdated: (goal: GoalsSettingData) => void;
  /** After a confirmed Delete. */
  onDeleted: (goal: GoalsSettingData) => void;
  onClose: () => void;
}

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
