import { Suspense, useCallback } from 'react';
import type { ClockInResult } from '../../../../domain/statistics/value/habit_clock_in';
import type { HabitSettingData } from '../../../../domain/statistics/value/habit_setting_data';
import { preloadable } from '../../../core/preloadable';
import { useNavigatorTo } from '../../../router/page_navigator';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';

/** What the habit setting page is opened with; it closes itself before it calls back. */
export interface HabitSettingPageProps {
  habitDetailData: HabitSettingData;
  /** Called after saving a habit that was never stored (id "-1"). */
  onAdd?: (habit: HabitSettingData) => void;
  onUpdate: (habit: HabitSettingData) => void;
  onDelete: (habit: HabitSettingData) => void;
  onClose: () => void;
}

/** What the habit statistic page is opened with. */
export interface HabitStatisticPageProps {
  clockInResult: ClockInResult;
  habitSetting: HabitSettingData;
  onUpdate: (habit: HabitSettingData) => void;
  onDelete: (habit: HabitSettingData) => void;
  onClose: () => void;
}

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
