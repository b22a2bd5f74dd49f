/*
 * Opens one habit's statistic page, loaded through a dynamic import to keep it out of the callers'
 * static imports, and re-exports the setting page's opener so that both come from here.
 */
import { preloadable } from '../../../core/preloadable';
import { useOpenLazyPage } from '../../../router/lazy_page_opener';
import type { HabitStatisticPageProps, PageCallbacks } from './habit_page_props';

export type { HabitStatisticPageProps } from './habit_page_props';
export { useOpenHabitSetting } from './habit_setting_opener';

const HabitStatisticPage = preloadable(() => import('./habit_statistic_page'));

/** Pushes the statistic page of one habit; completes when it closes. */
export function useOpenHabitStatistic(): (
  props: PageCallbacks<HabitStatisticPageProps>,
) => Promise<void> {
  return useOpenLazyPage(HabitStatisticPage);
}
