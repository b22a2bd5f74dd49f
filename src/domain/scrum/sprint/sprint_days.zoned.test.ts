/*
 * Pins the boundaries of the sprint rules: how a day range becomes a stored sprint, and at which
 * instant each rule changes its answer. The cases share a sprint stored from 3 May to 10 May at
 * midnight, and overrides replace its fields as given, so a row can also build a sprint that must
 * be refused.
 */
import { describe, expect, it } from 'vitest';
import type { ScrumSprintEntity } from '../scrum_repository';
import {
  defaultSprintRange,
  isCloseWindowOpen,
  isSprintInProgress,
  isSprintReadOnly,
  isValidNewSprint,
  sprintFromRange,
} from './sprint_days';

/**
 * Months count from zero, so 4 is May.
 */
const at = (day: number, hour = 0, minute = 0, second = 0) =>
  new Date(2024, 4, day, hour, minute, second);

// The 3rd to the 9th of May.
const sprint = (over: Partial<ScrumSprintEntity> = {}): ScrumSprintEntity => ({
  ...sprintFromRange('s', 4, { start: at(3), lastDay: at(9) }),
  ...over,
});

describe('sprint days', () => {
  it('stores the end at midnight of the day after the last day', () => {
    const stored = sprintFromRange('s', 4, { start: at(3, 15), lastDay: at(9) });
    expect([stored.startDate, stored.endDate, stored.isEnded]).toEqual([at(3), at(10), false]);
  });

  // Both times are cut to midnight before they are compared, so an earliest start at 23:00 on the
  // 20th equals today. The last day is the start plus 6: 28 May gives day 34 of May, which rolls
  // over to 3 June.
  it.each([
    ['today', at(20, 14), null, at(20), at(26)],
    ['today, the earliest start lying before it', at(20, 14), at(12, 8), at(20), at(26)],
    ['the earliest start lying after today', at(20, 14), at(22, 8), at(22), at(28)],
    ['the earliest start being today', at(20, 14), at(20, 23), at(20), at(26)],
    ['the month end crossed', at(28), null, at(28), new Date(2024, 5, 3)],
  ])('starts the default seven days on %s', (_, now, earliest, start, lastDay) => {
    expect(defaultSprintRange(now, earliest)).toEqual({ start, lastDay });
  });

  it.each([
    ['the day before', at(2, 23, 59, 59), false],
    ['the first day', at(3), true],
    ['the last day, late', at(9, 23, 59, 59), true],
    ['the stored end', at(10), false],
  ])('is in progress on %s', (_, now, expected) => {
    expect(isSprintInProgress(sprint(), now)).toBe(expected);
    // Closing does not change which days it runs.
    expect(isSprintInProgress(sprint({ isEnded: true }), now)).toBe(expected);
  });

  it.each([
    ['on the 8th', at(8, 23, 59, 59), false],
    ['from 00:00 on the 9th', at(9), true],
    ['after the stored end', at(12), true],
  ])('opens the close window %s', (_, now, expected) => {
    expect(isCloseWindowOpen(sprint(), now)).toBe(expected);
  });

  // Read-only begins strictly after the stored end, so midnight on the 10th itself still accepts
  // changes, although the sprint no longer counts as in progress then.
  it.each([
    ['running', sprint(), at(9, 23, 59), false],
    ['at its stored end', sprint(), at(10), false],
    ['past its stored end', sprint(), at(10, 0, 0, 1), true],
    ['ended', sprint({ isEnded: true }), at(5), true],
    ['missing', null, at(5), true],
  ])('tells a %s sprint read-only or not', (_, subject, now, expected) => {
    expect(isSprintReadOnly(subject, now)).toBe(expected);
  });

  // Start and end are compared as days: a start at 08:00 on the 10th falls on the end day and is
  // refused, while the 3rd to the 4th leaves one day and passes.
  it.each([
    ['a seven-day sprint', sprint(), true],
    ['a one-day sprint', sprint({ endDate: at(4) }), true],
    ['an ended sprint', sprint({ isEnded: true }), false],
    ['code 0', sprint({ code: 0 }), false],
    ['a negative code', sprint({ code: -2 }), false],
    ['a start on the end day', sprint({ startDate: at(10, 8) }), false],
    ['a start after the end', sprint({ startDate: at(11) }), false],
  ])('accepts %s as new or not', (_, subject, expected) => {
    expect(isValidNewSprint(subject)).toBe(expected);
  });
});
