import type { Logger } from '../../common/logger';
import {
  HabitFormatError,
  HabitListChartConfig,
  HabitSettingData,
} from '../../../domain/statistics/value/habit_setting_data';

/**
 * A stored habit-list configuration as the screens read it: a habit that cannot be read is
 * left out and logged, so one broken habit does not hide the others. Null when the text is not
 * a configuration at all.
 */
export function readStoredHabitList(
  chartId: string,
  json: string,
  log: Pick<Logger, 'exception'>,
): HabitListChartConfig | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(json);
  } catch (error) {
    void log.exception(`habit list ${chartId}: unreadable configuration`, error);
    return null;
  }
  return readHabitListSettings(
    chartId,
    decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : null,
    log,
  );
}

/** The same over a configuration already decoded; null is a text that was not an object. */
export function readHabitListSettings(
  chartId: string,
  map: Readonly<Record<string, unknown>> | null,
  log: Pick<Logger, 'exception'>,
): HabitListChartConfig | null {
  const title = map?.['title'];
  const list = map?.['habitList'];
  if (typeof title !== 'string' || !Array.isArray(list)) {
    void log.exception(
      `habit list ${chartId}: unreadable configuration`,
      new HabitFormatError('no title or no habit list'),
    );
    return null;
  }
  const habits: HabitSettingData[] = [];
  list.forEach((stored: unknown, index) => {
    try {
      habits.push(HabitSettingData.fromJson(stored));
    } catch (error) {
      void log.exception(`habit list ${chartId}: habit ${index} skipped`, error);
    }
  });
  return new HabitListChartConfig(title, habits);
}
