import type { GoalSettingPageProps } from './goal_setting_page_props';
import { preloadable } from '../../../core/preloadable';
import { useOpenLazyPage } from '../../../router/lazy_page_opener';

// The props live beside the page, which the opener loads lazily: no import runs back to here.
export type { GoalSettingPageProps } from './goal_setting_page_props';

const GoalSettingPage = preloadable(() => import('./goal_setting_page'));

/** Pushes the goal setting page while the calling view is shown; completes when it closes. */
export function useOpenGoalSetting(): (
  props: Omit<GoalSettingPageProps, 'onClose'>,
) => Promise<void> {
  return useOpenLazyPage(GoalSettingPage);
}
