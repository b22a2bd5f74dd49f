/*
 * Covers a new sprint's planned range, both defaulted and chosen, up to the entity built from it,
 * whose end date is exclusive.
 */
import { describe, expect, it } from 'vitest';
import { AddSprintData } from './add_sprint_data';

const may = (day: number, hour = 0) => new Date(2024, 4, day, hour);

describe('AddSprintData', () => {
  it('fixes the default range on first read, so a later day does not move it', () => {
    // `now` reads the object's own field, so assigning `time` later moves the day; the range read
    // before that must survive it.
    const clock = { time: may(20, 23).getTime(), now: () => clock.time };
    const data = new AddSprintData(7, may(18), clock);
    expect(data.dateRange).toEqual({ start: may(20), lastDay: may(26) });
    clock.time = may(21, 1).getTime();
    expect(data.toSprint('s')).toEqual({
      id: 's',
      code: 7,
      startDate: may(20),
      endDate: may(27),
      isEnded: false,
    });
  });

  it('turns a chosen range into a sprint ending the midnight after its last day', () => {
    const data = new AddSprintData(8, may(22), { now: () => may(20).getTime() });
    data.dateRange = { start: may(29), lastDay: new Date(2024, 5, 2) };
    expect([data.toSprint('t').startDate, data.toSprint('t').endDate]).toEqual([
      may(29),
      new Date(2024, 5, 3),
    ]);
  });
});
