import { Suspense, useCallback } from 'react';
import { preloadable } from '../../../core/preloadable';
import { useNavigatorTo } from '../../../router/page_navigator';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import type { HabitSettingPageProps, PageCallbacks } from './habit_page_props';

const HabitSetting = preloadable(() => import('./habit_setting_page'));

/** Pushes the habit setting page while the calling view is shown; completes when it closes. */
export function useOpenHabitSetting(): (
  props: PageCallbacks<HabitSettingPageProps>,
) => Promise<void> {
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
