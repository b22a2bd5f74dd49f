import { preloadable } from '../../../core/preloadable';
import { useOpenLazyPage } from '../../../router/lazy_page_opener';
import type { HabitSettingPageProps, PageCallbacks } from './habit_page_props';

const HabitSetting = preloadable(() => import('./habit_setting_page'));

/** Pushes the habit setting page while the calling view is shown; completes when it closes. */
export function useOpenHabitSetting(): (
  props: PageCallbacks<HabitSettingPageProps>,
) => Promise<void> {
  return useOpenLazyPage(HabitSetting);
}
