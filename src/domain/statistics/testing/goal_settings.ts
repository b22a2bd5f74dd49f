import { GoalsSettingData, type GoalFields } from '../value/goal_setting_data';

/** A goal of 100 without dates, unit or progress; it selects no event until given tags or words. */
export function goalSetting(fields: Partial<GoalFields> = {}): GoalsSettingData {
  return new GoalsSettingData({
    id: 'g',
    name: 'Goal',
    colorValue: 0xff2196f3,
    startDate: null,
    endDate: null,
    unit: null,
    progress: null,
    target: 100,
    eventTitleKeywords: null,
    eventTagIds: null,
    ...fields,
  });
}
