/*
 * Follows a quick-event record through its form: the values the form opens with, the record it
 * hands back on saving, and whether an edit would be lost on leaving. The cases build a record,
 * turn it into a map of values, edit that map and compare the outcome. The edits must go into the
 * very map that was opened, because an untouched timing value is recognised by object identity and
 * not by its minutes.
 */
import { describe, expect, it } from 'vitest';
import {
  TimingElementData,
  TimingMode,
} from '../../../../application/viewmodel/common/form/config/timing_element_data';
import { FormElementId } from '../../common/form/constants/form_enums';
import { QuickEventData } from '../../../../application/viewmodel/quick_event/models/quick_event_data';
import {
  isQuickEventFormChanged,
  quickEventFormValues,
  submittedQuickEvent,
} from './quick_event_form_values';

const at = new Date(2024, 2, 5);
/**
 * The time spent alone decides what the record is in these cases: 0 makes a check-in, -1 a
 * count-up timer and a positive number a countdown.
 */
const saved = (consumingTime: number, tagIds = '2,5') =>
  QuickEventData.empty(3, at).copyWith({ id: 'q1', title: 'Read', consumingTime, tagIds });

describe('the quick-event form values', () => {
  // Whole minutes are cut, not rounded: 90_000 / 60_000 is 1.5 and opens as 1. 30_000 gives 0.5,
  // which cuts to 0 and is raised to 1. Lengths without a mode of their own, such as 100 or 1,
  // open as custom.
  it.each([
    [-1, TimingMode.countUp, -1],
    [30 * 60_000, TimingMode.countdown30, 30],
    [45 * 60_000, TimingMode.countdown45, 45],
    [100 * 60_000, TimingMode.custom, 100],
    [90_000, TimingMode.custom, 1],
    [30_000, TimingMode.custom, 1],
  ])('a record spending %i ms opens on %s (%i minutes)', (consumingTime, mode, minutes) => {
    // The map holds unknown values, so the class is checked before the casts below read the
    // fields.
    const timing = quickEventFormValues(saved(consumingTime)).get(FormElementId.timing);
    expect(timing).toBeInstanceOf(TimingElementData);
    expect([(timing as TimingElementData).mode, (timing as TimingElementData).minutes]).toEqual([
      mode,
      minutes,
    ]);
  });

  it('opens with the title, the kind and the tags of the record', () => {
    const values = quickEventFormValues(saved(0));
    expect([
      values.get(FormElementId.title),
      values.get(FormElementId.eventType),
      values.get(FormElementId.tags),
    ]).toEqual(['Read', 'checkIn', '2,5']);
  });

  // After the record come the inputs (kind, minutes, tags) and then the expected title, tag ids
  // and time spent. The check-in row picks 30 minutes and still expects 0, because the minutes
  // count for a timer only.
  it.each([
    ['a new record unchanged', QuickEventData.empty(0, at), 'timer', -1, null, '', '-3', -1],
    ['count-up chosen', saved(45 * 60_000), 'timer', -1, undefined, 'Read', '2,5', -1],
    ['a custom 1 minute', saved(90_000), 'timer', 1, undefined, 'Read', '2,5', 60_000],
    ['a check-in', saved(0), 'checkIn', 30, undefined, 'Read', '2,5', 0],
    ['all tags cleared', saved(-1), 'timer', 30, '', 'Read', '-3', 1_800_000],
  ] as const)('submits %s', (_case, data, kind, minutes, tags, title, tagIds, consumingTime) => {
    const values = quickEventFormValues(data);
    // A new object counts as a pick, so the stored length is not kept: the record of 90_000 ms
    // with 1 minute picked gives 60_000.
    values.set(FormElementId.timing, new TimingElementData(minutes));
    // `undefined` leaves the opened tags alone, while `null` puts `undefined` into the map, which
    // is not a string and so ends as '-3'.
    if (tags !== undefined) values.set(FormElementId.tags, tags ?? undefined);
    const submitted = submittedQuickEvent(data, values, kind);
    // Spreading the original entity first proves that the fields not listed after it come back
    // unchanged.
    expect(submitted.toEntity()).toEqual({
      ...data.toEntity(),
      title,
      tagIds,
      consumingTime,
    });
  });

  // The stored length survives only while the timing object is the one the form opened with.
  // Picking the 1 minute already shown for 30_000 ms replaces that object, so 60_000 is saved; 0
  // minutes is raised to 1 and gives the same.
  it.each([
    ['opened and saved unchanged', 30_000, 30_000, () => undefined],
    ['only the title changed', 30_000, 30_000, setTitle('Walk')],
    ['only the tags changed', 90_000, 90_000, setTags('7')],
    ['saved with a length of 0 minutes', 30_000, 60_000, setMinutes(0)],
    ['the minute it shows picked again', 30_000, 60_000, setMinutes(1)],
    ['another length picked', 30_000, 30 * 60_000, setMinutes(30)],
  ] as const)('%s: a timer stored at %i ms saves %i ms', (_case, stored, expected, edit) => {
    const data = saved(stored);
    const values = quickEventFormValues(data);
    edit(values);
    const submitted = submittedQuickEvent(data, values, data.eventType);
    expect([submitted.eventType, submitted.consumingTime]).toEqual(['timer', expected]);
  });

  // A change is judged on the resulting record, not on the edits made. Picking 30 minutes again
  // yields 1_800_000 on both sides, and a length on a check-in yields 0 on both, so neither
  // counts.
  it.each([
    ['nothing', saved(90_000), 'timer', () => undefined, false],
    ['a title typed', QuickEventData.empty(0, at), 'timer', setTitle('Walk'), true],
    ['a title typed and removed', QuickEventData.empty(0, at), 'timer', setTitle(''), false],
    ['a title changed', saved(-1), 'timer', setTitle('Write'), true],
    ['another length', saved(-1), 'timer', setMinutes(30), true],
    ['the same length again', saved(30 * 60_000), 'timer', setMinutes(30), false],
    ['a length on a check-in, which spends none', saved(0), 'checkIn', setMinutes(30), false],
    ['a tag added', saved(-1), 'timer', setTags('2,5,7'), true],
    ['the tags cleared on a new record', QuickEventData.empty(0, at), 'timer', setTags(''), false],
  ] as const)('counts %s as a change: %s', (_case, data, kind, edit, changed) => {
    const values = quickEventFormValues(data);
    edit(values);
    expect(isQuickEventFormChanged(data, values, kind)).toBe(changed);
  });
});

/**
 * The tables above call these setters while the suite is being collected; that works because
 * function declarations are hoisted, which a `const` arrow function would not be.
 */
function setTitle(title: string) {
  return (values: Map<FormElementId, unknown>) => values.set(FormElementId.title, title);
}
/**
 * Each call makes its own timing object, so even an equal number of minutes reads as a fresh pick.
 */
function setMinutes(minutes: number) {
  return (values: Map<FormElementId, unknown>) =>
    values.set(FormElementId.timing, new TimingElementData(minutes));
}
function setTags(tags: string) {
  return (values: Map<FormElementId, unknown>) => values.set(FormElementId.tags, tags);
}
