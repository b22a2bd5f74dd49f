/*
 * Checks a sprint's day range against a given moment. The placeholder built from `now` has to
 * begin and end at local midnight, a stored sprint is probed around its first day and its end, and
 * copies, entity round trips and the log form are compared by value. Expected dates come from
 * local parts, so the same expectations apply in either zone.
 */
import { describe, expect, it } from 'vitest';
import { SprintData } from './sprint_data';

// Run in a zone without daylight saving and in one with it.
const sprint = (start: Date, end: Date, isEnded = false) =>
  new SprintData('s', 4, start, end, isEnded);

describe('SprintData', () => {
  it.each([
    ['an ordinary day', new Date(2024, 4, 10, 15, 20)],
    ['just after midnight', new Date(2024, 4, 10, 0, 5)],
    ['a day whose 30 days back cross a clock change', new Date(2024, 3, 5, 0, 30)],
    ['the eve of a clock change', new Date(2024, 2, 9, 23, 50)],
  ])('placeholder on %s: ended, from midnight 30 days back to midnight tomorrow', (_, now) => {
    const d = SprintData.d(now);
    const y = now.getFullYear();
    const m = now.getMonth();
    expect([d.id, d.code, d.isEnded, d.isKanbanReadOnly(now)]).toEqual(['-1', 0, true, true]);
    // The constructor rolls days over months: 5 April minus 30 is day -25, which is 6 March at
    // midnight. Subtracting 30 times 24 hours would miss midnight by an hour across a clock
    // change.
    expect(d.startDate).toEqual(new Date(y, m, now.getDate() - 30));
    expect(d.endDate).toEqual(new Date(y, m, now.getDate() + 1));
    expect([d.endDate.getHours(), d.startDate.getHours()]).toEqual([0, 0]);
  });

  const start = new Date(2024, 4, 3);
  const end = new Date(2024, 4, 10);
  it.each<[string, SprintData, Date, [boolean, boolean, boolean]]>([
    [
      'before its first day',
      sprint(start, end),
      new Date(2024, 4, 2, 23, 59),
      [false, false, false],
    ],
    ['on its first day', sprint(start, end), new Date(2024, 4, 3, 0, 0), [false, false, true]],
    ['on its last day', sprint(start, end), new Date(2024, 4, 9, 23, 59), [false, false, true]],
    ['at its stored end', sprint(start, end), end, [false, false, false]],
    [
      'a moment after its stored end',
      sprint(start, end),
      new Date(end.getTime() + 1),
      [true, true, false],
    ],
    ['ended within its days', sprint(start, end, true), new Date(2024, 4, 5), [false, true, true]],
  ])('%s: past its end, read-only, in progress', (_, s, now, expected) => {
    // Progress stops at the stored end, yet being past it takes one more millisecond, so exactly
    // at the end all three are false. The ended flag locks the board without stopping progress.
    expect([s.moreThanEndDay(now), s.isKanbanReadOnly(now), s.isInProgress(now)]).toEqual(expected);
  });

  it('copies dates and the ended flag but never its id or code, and converts field by field', () => {
    const s = sprint(start, end);
    const copy = s.copyWith({ isEnded: true, endDate: new Date(2024, 4, 11) });
    expect([copy.id, copy.code, copy.isEnded, copy.startDate, copy.endDate]).toEqual([
      's',
      4,
      true,
      start,
      new Date(2024, 4, 11),
    ]);
    expect(SprintData.fromEntity(s.toEntity()).equals(s)).toBe(true);
    expect(s.equals(sprint(new Date(start.getTime()), new Date(end.getTime())))).toBe(true);
    expect(s.equals(copy)).toBe(false);
    // The text has no zone suffix, so it is the same in both zones.
    expect(s.toJson()).toEqual({
      id: 's',
      code: 4,
      isEnded: false,
      startDate: '2024-05-03T00:00:00.000',
      endDate: '2024-05-10T00:00:00.000',
    });
  });
});
