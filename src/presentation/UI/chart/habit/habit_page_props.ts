import type { ClockInResult } from '../../../../domain/statistics/value/habit_clock_in';
import type { HabitSettingData } from '../../../../domain/statistics/value/habit_setting_data';

// Apart from the openers, so the lazily loaded pages read their props without an import cycle.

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

export type PageCallbacks<P> = Omit<P, 'onClose'>;
