import type { GoalsSettingData } from '../../../../domain/statistics/value/goal_setting_data';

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
