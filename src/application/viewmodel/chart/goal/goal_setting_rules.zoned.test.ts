/*
 * Checks the goal-editing rules with tables of cases, each row being one test. The date cases
 * apply one chosen day to a goal and compare both of its dates, since a choice can also move the
 * other one. The row and step-sheet cases feed field text in and compare the goal that comes back,
 * and the last group splits stored comma-separated text. Cases build fresh goals through one
 * helper, so they share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  GoalsSettingData,
  type GoalFields,
} from '../../../../domain/statistics/value/goal_setting_data';
import {
  applyProgressSelection,
  chooseEndDate,
  chooseStartDate,
  commitRow,
  initialKeywords,
  tagIdsOf,
  type GoalsSettingProperty,
} from './goal_setting_rules';

// Local dates, months 1-12. New York changes its clocks on 10 March and 3 November 2024.
const at = (m: number, d: number, h = 0, min = 0) => new Date(2024, m - 1, d, h, min);

/**
 * The given fields are spread last, so they win over the defaults, even when they are null. The
 * fixed id and colour let two goals built separately from the same fields compare as equal.
 */
const goal = (fields: Partial<GoalFields> = {}) =>
  new GoalsSettingData({
    id: 'g1',
    name: 'Read',
    colorValue: 0xff2196f3,
    startDate: null,
    endDate: null,
    unit: null,
    progress: null,
    target: null,
    eventTitleKeywords: null,
    eventTagIds: null,
    ...fields,
  });

const time = (date: Date | null) => date?.getTime() ?? null;

describe('choosing a start or an end date', () => {
  // Columns: title, stored start, stored end, which date is chosen, the chosen day, then the
  // expected start and end. In the first row 15 March is past the end of 12 March, so the end
  // becomes 16 March. The two clock-change rows tell calendar days from 24-hour steps only in a
  // zone that changes its clocks on those dates.
  it.each([
    [
      'a later start pushes the end past it',
      at(3, 10),
      at(3, 12),
      'start',
      at(3, 15),
      at(3, 15),
      at(3, 16),
    ],
    [
      'a start on the end day pushes the end a day on',
      at(3, 10),
      at(3, 12),
      'start',
      at(3, 12),
      at(3, 12),
      at(3, 13),
    ],
    [
      'the same start day again clears it',
      at(3, 10),
      at(3, 12),
      'start',
      at(3, 10),
      null,
      at(3, 12),
    ],
    [
      'a stored start with a time of day is the same day',
      at(3, 10, 15, 30),
      null,
      'start',
      at(3, 10),
      null,
      null,
    ],
    [
      'an earlier start leaves the end',
      at(3, 10),
      at(3, 12),
      'start',
      at(3, 11),
      at(3, 11),
      at(3, 12),
    ],
    [
      'an end before the start pulls the start back',
      at(3, 10),
      null,
      'end',
      at(3, 8),
      at(3, 7),
      at(3, 8),
    ],
    [
      'an end on the start day pulls the start a day back',
      at(3, 10),
      at(3, 12),
      'end',
      at(3, 10),
      at(3, 9),
      at(3, 10),
    ],
    ['the same end day again clears it', at(3, 10), at(3, 12), 'end', at(3, 12), at(3, 10), null],
    ['an end without a start is just set', null, null, 'end', at(4, 1), null, at(4, 1)],
    // A day of 25 hours: 24 hours after midnight is still 3 November.
    [
      'the pushed end is the next calendar day across the clock change',
      null,
      at(11, 2),
      'start',
      at(11, 3),
      at(11, 3),
      at(11, 4),
    ],
    // A day of 23 hours: 24 hours before midnight of 11 March is 9 March, 23:00.
    [
      'the pulled start is the previous calendar day across the clock change',
      at(3, 12),
      null,
      'end',
      at(3, 11),
      at(3, 10),
      at(3, 11),
    ],
  ] as const)('%s', (_, start, end, which, chosen, expectedStart, expectedEnd) => {
    const before = goal({ startDate: start, endDate: end });
    const after = (which === 'start' ? chooseStartDate : chooseEndDate)(before, chosen);
    // Exact times are compared, not just days, so a date that slipped by an hour over a clock
    // change fails.
    expect([time(after.startDate), time(after.endDate)]).toEqual([
      time(expectedStart),
      time(expectedEnd),
    ]);
    expect(after.name).toBe(before.name);
  });
});

describe('closing a row with the text of its field', () => {
  // Title, starting fields, open row, typed text, and only the fields expected to differ
  // afterwards.
  type Case = [string, Partial<GoalFields>, GoalsSettingProperty, string, Partial<GoalFields>];
  // The number rows cover both ways of being refused: "12a" does not match the decimal pattern,
  // while "1e999" matches but converts to Infinity. Both leave the target at 10.
  it.each<Case>([
    ['a name is taken as typed, blanks too', {}, 'name', '   ', { name: '   ' }],
    [
      'an empty unit goes back to hours and forgets the progress',
      { unit: '页', progress: 3 },
      'unit',
      '',
      { unit: null, progress: null },
    ],
    ['a unit starts manual progress from none', {}, 'unit', '页', { unit: '页', progress: null }],
    [
      'a changed unit keeps the progress',
      { unit: '页', progress: 3 },
      'unit',
      '章',
      { unit: '章', progress: 3 },
    ],
    ['a decimal target', { target: 10 }, 'target', '12.5', { target: 12.5 }],
    ['a target with blanks around it', { target: 10 }, 'target', ' 40 ', { target: 40 }],
    ['a negative target', {}, 'target', '-3', { target: -3 }],
    ['an empty target field keeps the target', { target: 10 }, 'target', '', { target: 10 }],
    [
      'a target that is no number keeps the target',
      { target: 10 },
      'target',
      '12a',
      { target: 10 },
    ],
    [
      'a target too large for a number keeps the target',
      { target: 10 },
      'target',
      '1e999',
      { target: 10 },
    ],
    ['a typed progress', { unit: '页', progress: 1 }, 'progress', '7', { progress: 7 }],
    [
      'an empty progress field keeps the progress',
      { unit: '页', progress: 1 },
      'progress',
      '',
      { progress: 1 },
    ],
    [
      'a row without a field takes nothing',
      { target: 10 },
      'color',
      '99',
      { target: 10, colorValue: 0xff2196f3 },
    ],
  ])('%s', (_, fields, row, typed, expected) => {
    const after = commitRow(goal(fields), row, typed);
    // The expectation is laid over the starting fields: for the typed progress, unit 页 comes from
    // the start and progress 7 from the row.
    expect(after.equals(goal({ ...fields, ...expected }))).toBe(true);
  });

  it('a name of blanks only is not a goal that can be saved', () => {
    // Committing a name neither trims nor refuses it; the blank name shows up only in isLegal.
    expect(commitRow(goal(), 'name', '   ').isLegal).toBe(false);
    expect(commitRow(goal(), 'name', ' Run ').isLegal).toBe(true);
  });
});

describe('the step sheet closing', () => {
  // Columns: title, progress before, step, typed text, progress after. A missing progress counts
  // as 0 only when a step is added: null with step 5 gives 5, but null with no step and no number
  // stays null.
  it.each([
    ['a step on no progress', null, 5, '', 5],
    ['a step below zero is kept on this page', 1, -3, '', -2],
    ['a step wins over a typed number', 4, 2, '100', 6],
    ['no step takes the typed number', 4, null, '8.5', 8.5],
    ['no step and nothing typed keeps the progress', 4, null, '', 4],
    ['no step and no number typed keeps the progress', 4, null, '--', 4],
    ['no step and nothing typed leaves no progress as none', null, null, '', null],
  ] as const)('%s', (_, progress, step, typed, expected) => {
    // The typed text goes in as the row's field text, which is read only when the step is null.
    const after = applyProgressSelection(
      goal({ unit: '页', progress }),
      { step, typed: '' },
      typed,
    );
    expect(after.progress).toBe(expected);
  });
});

describe('the stored keywords and tags as the fields start them', () => {
  // The last row splits into four parts, two of them blank after trimming, which leaves two
  // keywords.
  it.each([
    [null, []],
    ['', []],
    ['跑步,游泳', ['跑步', '游泳']],
    [' 跑步 , ,游泳,', ['跑步', '游泳']],
  ] as const)('keywords %j', (stored, expected) => {
    expect(initialKeywords(stored)).toEqual(expected);
  });

  // Blank parts are dropped before parsing, so "3,,7," yields 3 and 7; a minus sign is kept.
  it.each([
    [null, []],
    ['', []],
    ['3,7', [3, 7]],
    ['3,,7,', [3, 7]],
    ['-2,15', [-2, 15]],
  ] as const)('tag ids %j', (stored, expected) => {
    expect(tagIdsOf(stored)).toEqual(expected);
  });
});
