import { Suspense, useCallback } from 'react';
import { preloadable } from '../../../core/preloadable';
import { useNavigatorTo } from '../../../router/page_navigator';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import type { HabitStatisticPageProps, PageCallbacks } from './habit_page_props';

export type { HabitStatisticPageProps } from './habit_page_props';
export { useOpenHabitSetting } from './habit_setting_opener';

const HabitStatisticPage = preloadable(() => import('./habit_statistic_page'));

/** Pushes the statistic page of one habit; completes when it closes. */
export function useOpenHabitStatistic(): (
  props: PageCallbacks<HabitStatisticPageProps>,
) => Promise<void> {
  const navigatorTo = useNavigatorTo();
  return useCallback(
    async (props) => {
      await navigatorTo<void>((close) => (
        <Suspense fallback={<AppActivityIndicator />}>
          <HabitStatisticPage {...props} onClose={() => close()} />
        </Suspense>
      ));
    },
    [navigatorTo],
  );
}
