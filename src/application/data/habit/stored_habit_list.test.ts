/*
 * Checks that one broken habit costs only itself, while a text that is not a configuration gives
 * null, and that both leave a line in the log.
 */
import { describe, expect, it } from 'vitest';
import { HabitSettingData } from '../../../domain/statistics/value/habit_setting_data';
import { RecordingLogger } from '../../common/testing/recording_logger';
import { readStoredHabitList } from './stored_habit_list';

const habit = (name: string) => new HabitSettingData(name, name, 0xff112233);

describe('a stored habit list', () => {
  it('skips and logs a habit it cannot read, keeping the others in order', () => {
    const log = new RecordingLogger();
    const json = JSON.stringify({
      title: 'Habits',
      habitList: [habit('A').toJson(), { id: 'x', habitName: 'B' }, 'junk', habit('C').toJson()],
    });
    // The logged numbers are positions in the stored list, so C, stored at 3, still comes back
    // second.
    const read = readStoredHabitList('c1', json, log);
    expect(read?.habitList.map((h) => h.habitName)).toEqual(['A', 'C']);
    expect(log.lines).toEqual(['habit list c1: habit 1 skipped', 'habit list c1: habit 2 skipped']);
  });

  // The first text fails in JSON.parse; the others parse but lack an object, a list or a title.
  it.each(['{not json', '[]', '{"title":"x","habitList":{}}', '{"habitList":[]}'])(
    'gives nothing for %s and logs it',
    (json) => {
      const log = new RecordingLogger();
      expect(readStoredHabitList('c1', json, log)).toBeNull();
      expect(log.lines).toEqual(['habit list c1: unreadable configuration']);
    },
  );
});
