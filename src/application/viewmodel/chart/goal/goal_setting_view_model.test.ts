/*
 * Exercises the editing cycle of one goal: opening a row, typing into the shared field, and
 * committing that text when another row opens, the row closes or Save asks for it. Each test
 * starts a fresh view model and reads its state back through `value`, so the order of calls inside
 * a test is what is being checked. Typed text stays apart from the goal's data until a commit,
 * which is why `changed` and `pending` can disagree about the same moment.
 */
import { describe, expect, it } from 'vitest';
import {
  GoalsSettingData,
  type GoalFields,
} from '../../../../domain/statistics/value/goal_setting_data';
import { GoalSettingViewModel } from './goal_setting_view_model';

/**
 * Builds a new instance on each call, so two calls with the same fields can only match by value,
 * never by identity.
 */
const goal = (fields: Partial<GoalFields> = {}) =>
  new GoalsSettingData({
    id: 'g1',
    name: 'Read',
    colorValue: 0xff2196f3,
    startDate: null,
    endDate: null,
    unit: '页',
    progress: 2,
    target: 100,
    eventTitleKeywords: '读书',
    eventTagIds: '3',
    ...fields,
  });

/**
 * `start` sets the same goal as both origin and data, so `changed` begins false and no row is
 * open.
 */
const started = (given = goal()) => {
  const viewModel = new GoalSettingViewModel();
  viewModel.start(given);
  return viewModel;
};

describe('the goal setting page edits one row at a time', () => {
  it('a new goal counts as changed only once a row commits, and a blank name cannot be saved', () => {
    const viewModel = started(goal({ id: '-1', name: '' }));
    expect(viewModel.open('name')).toBe(true);
    viewModel.type('   ');
    // Typing replaces only the field text; `changed` compares the committed data with the origin,
    // and the name there is still empty.
    expect(viewModel.value.changed).toBe(false);
    viewModel.open(null);
    expect(viewModel.value.changed).toBe(true);
    expect(viewModel.value.pending.isLegal).toBe(false);
    viewModel.open('name');
    // Reopening fills the field from the committed name, and the three blanks come back untrimmed.
    expect(viewModel.value.fieldText).toBe('   ');
    viewModel.type('Swim');
    // What Save would take already includes the text still typed.
    expect(viewModel.value.pending.isLegal).toBe(true);
  });

  it('opening a row commits the one that was open and fills the field for the new one', () => {
    const viewModel = started();
    viewModel.open('target');
    // The target row opens with an empty field although the goal holds 100, whereas the unit row
    // below opens with its stored text.
    expect(viewModel.value.fieldText).toBe('');
    viewModel.type('40');
    viewModel.open('unit');
    expect(viewModel.value.data.target).toBe(40);
    expect(viewModel.value.fieldText).toBe('页');
    // A second tap on the open row changes nothing and opens no second sheet.
    viewModel.type('章');
    // `open` returns before it computes a new field text; otherwise the typed 章 would be
    // overwritten by the stored 页.
    expect(viewModel.open('unit')).toBe(false);
    expect(viewModel.value.fieldText).toBe('章');
  });

  it('Save keeps the text of the row that is still open', () => {
    const viewModel = started();
    viewModel.setColor(0xffe57373);
    viewModel.open('name');
    viewModel.type('Read more');
    // No `open(null)` is needed first: `commitOpenRow` closes the row itself and returns the goal
    // after that commit.
    const saved = viewModel.commitOpenRow();
    expect([saved.name, saved.colorValue]).toEqual(['Read more', 0xffe57373]);
    expect(viewModel.value.focusProperty).toBeNull();
  });

  it('a progress typed and closed with the done key is kept when the step sheet then closes', () => {
    const viewModel = started();
    viewModel.open('progress');
    viewModel.type('9');
    viewModel.open(null);
    // The row is already closed here, so the sheet's result is applied with an empty typed text
    // and the committed 9 stays.
    viewModel.progressClosed({ step: null, typed: '' });
    expect(viewModel.value.data.progress).toBe(9);
    viewModel.open('progress');
    // The step is added to the committed progress: 9 - 12 = -3, so a negative result is not raised
    // to zero.
    viewModel.progressClosed({ step: -12, typed: '' });
    expect([viewModel.value.data.progress, viewModel.value.focusProperty]).toEqual([-3, null]);
  });

  it('a date sheet closed without a day changes nothing and closes its row', () => {
    const viewModel = started(goal({ startDate: new Date(2024, 2, 10) }));
    viewModel.open('startDate');
    viewModel.dateClosed('startDate', undefined);
    // Months count from zero, so both dates are 10 March; the expected goal is built anew with its
    // own Date, which makes this a comparison by value.
    expect(viewModel.value.data.equals(goal({ startDate: new Date(2024, 2, 10) }))).toBe(true);
    expect(viewModel.value.focusProperty).toBeNull();
  });

  it('keywords and tags are stored joined by commas, no tags as the empty list', () => {
    const viewModel = started();
    viewModel.setKeywords(['跑步', '游泳']);
    viewModel.setTags([3, 7]);
    expect([viewModel.value.data.eventTitleKeywords, viewModel.value.data.eventTagIds]).toEqual([
      '跑步,游泳',
      '3,7',
    ]);
    viewModel.setTags(null);
    expect(viewModel.value.data.eventTagIds).toBe('');
  });

  it('discarding restores every field, closes the open row and starts the fields over', () => {
    const origin = goal();
    const viewModel = started(origin);
    viewModel.setKeywords(['跑步']);
    viewModel.open('unit');
    viewModel.type('');
    // Opening the target row commits the unit row, so the discard below has to undo committed
    // edits as well as the 5 that is still only field text.
    viewModel.open('target');
    viewModel.type('5');
    // Read before the discard, because the test needs the earlier number to show that it grows by
    // exactly one.
    const generation = viewModel.value.generation;
    viewModel.discard();
    const state = viewModel.value;
    expect(state.data.equals(origin)).toBe(true);
    expect([state.changed, state.focusProperty, state.fieldText]).toEqual([false, null, '']);
    expect(state.generation).toBe(generation + 1);
  });
});
