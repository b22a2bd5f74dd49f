/*
 * Checks the localized texts of the board columns and of the "Others" list, then the conversions
 * of a stored task list. The texts are looked up per locale and handed to the code under test, so
 * no global language setting is involved.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type Locale } from '../../../common/l10n/lookup';
import { SPRINT_TASK_STATES } from '../../../domain/scrum/scrum_repository';
import { sprintTaskStateTitle } from './sprint_task_state_title';
import { TaskListData } from './task_list_data';

describe('scrum record texts', () => {
  it.each<[string, Locale, string[], string]>([
    ['English', { language: 'en' }, ['Not Started', 'In Progress', 'Completed'], 'Others'],
    ['simplified Chinese', { language: 'zh' }, ['未开始', '进行中', '已完成'], '其他'],
    [
      'traditional Chinese',
      { language: 'zh', country: 'HK' },
      ['未開始', '進行中', '已完成'],
      '其他',
    ],
  ])('%s: column titles and the list "Others"', (_, locale, titles, other) => {
    const texts = lookupAppLocalizations(locale);
    // The titles are compared by position, so the expected arrays must follow the order of
    // `SPRINT_TASK_STATES`.
    expect(SPRINT_TASK_STATES.map((state) => sprintTaskStateTitle(state, texts))).toEqual(titles);
    const list = TaskListData.other(texts);
    expect([list.id, list.name, list.sort, list.isArchived, list.isDefault]).toEqual([
      '-1',
      other,
      99999,
      false,
      true,
    ]);
  });

  it('copies and converts a stored list field by field', () => {
    const list = new TaskListData('l1', 'Home', false, 3);
    expect(list.isDefault).toBe(false);
    expect(TaskListData.fromEntity(list.toEntity()).equals(list)).toBe(true);
    // The id and the sort are not passed, so the copy must carry over l1 and 3.
    const archived = list.copyWith({ isArchived: true, name: 'Old' });
    expect(archived.toJson()).toEqual({ id: 'l1', name: 'Old', isArchived: true, sort: 3 });
    expect(archived.equals(list)).toBe(false);
  });
});
