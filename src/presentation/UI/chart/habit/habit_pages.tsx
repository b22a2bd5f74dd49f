import { Suspense, useCallback } from 'react';
import type { HabitSettingPageProps, HabitStatisticPageProps } from './habit_page_props';
import { preloadable } from '../../../core/preloadable';
import { useNavigatorTo } from '../../../router/page_navigator';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';

// The props live apart so that the lazily loaded pages can name them without a cycle.
export type { HabitSettingPageProps, HabitStatisticPageProps } from './habit_page_props';

const HabitSetting = preloadable(() => import('./habit_setting_page'));
const HabitStatisticPage = preloadable(() => import('./habit_statistic_page'));

type Callbacks<P> = Omit<P, 'onClose'>;

/** Pushes the habit setting page while the calling view is shown; completes when it closes. */
export function useOpenHabitSetting(): (props: Callbacks<HabitSettingPageProps>) => Promise<void> {
  const navigatorTo = useNavigatorTo();
  return useCallback(
    async (props) => {
      await navigatorTo<void>((close) => (
        <Suspense fallback={<AppActivityIndicator />}>
          <HabitSetting {...props} onClose={() => close()} />
        </Suspense>
      ));
    },
    [navigatorTo],
  );
}

/** Pushes the statistic page of one habit; completes when it closes. */
export function useOpenHabitStatistic(): (
  props: Callbacks<HabitStatisticPageProps>,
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
