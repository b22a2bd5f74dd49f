/*
 * Checks the decision whether apps are to be restricted, and the operations that edit the setting
 * behind it. The small builders below make a running event, a source that hands it out and a
 * condition record, so a table row names just what matters to it. The first group feeds a setting
 * and an event through `isNeedLimit`, which hands the event on to `matches`. The second group
 * starts from one shared immutable record and compares what each operation returns, by content or
 * by identity.
 */
import { describe, expect, it } from 'vitest';
import { EventPomodoro } from '../../../domain/record/event_pomodoro';
import { PomodoroState } from '../../../domain/record/pomodoro_state';
import type { EventEntity } from '../../../domain/record/event_repository';
import { PhoneTimeLimitedData, TimingEventLimited } from './phone_time_limited_data';

/**
 * The spread copies own fields into a plain object, so a case can override a single one, such as
 * `state` or `isEnable`, and keep the rest of a running focus period.
 */
const focus = (overrides: Partial<EventPomodoro> = {}): EventPomodoro => ({
  ...EventPomodoro.fromOpenTime(0, 0, 1_500_000),
  ...overrides,
});

/**
 * With the defaults the event has no tags and no pomodoro, so a keyword in the title is all that
 * can match it.
 */
const event = (
  title: string,
  tagIds: readonly number[] = [],
  pomodoro: EventPomodoro | null = null,
): EventEntity => ({
  id: 'e1',
  title,
  isBreak2Todo: false,
  tags: tagIds.map((id) => ({ id })),
  fromTimestamp: 0,
  toTimestamp: 0,
  consumingTime: -1,
  pomodoro,
});

/**
 * Null stands for nothing running.
 */
const source = (running: EventEntity | null) => ({
  getCurrentDisplayEvent: () => Promise.resolve(running),
});

/**
 * `tagIds` is passed a second time as the tag names. `matches` reads the ids alone, but the
 * expected JSON further down therefore shows '3' in both fields.
 */
const conditions = (
  titleKeyWords: string | null,
  tagIds: string | null,
  isOpenPomodoroFocus: boolean | null = null,
) => new TimingEventLimited(titleKeyWords, tagIds, tagIds, isOpenPomodoroFocus);

/**
 * The limit itself is on here, so the outcome depends on the event limit and its conditions. The
 * count of 2 plays no part in the decision.
 */
const limited = (timing: TimingEventLimited | null, isOpenTimingEventLimited = true) =>
  new PhoneTimeLimitedData(true, 2, isOpenTimingEventLimited, timing);

describe('isNeedLimit', () => {
  // Rows follow the order of the checks: limit off gives false, event limit off gives true without
  // asking for an event, and a missing event or missing conditions give false. For 'x,7' the
  // pieces are 'x' and '7'; the number pattern drops 'x', leaving the id 7, which the event
  // carries. For 'read,' the blank piece must go, because every title includes the empty string.
  it.each([
    [
      'focus mode off',
      new PhoneTimeLimitedData(false, 3, true, conditions('', null)),
      event('x'),
      false,
    ],
    ['event limit off, nothing running', limited(null, false), null, true],
    ['event limit off, something running', limited(null, false), event('x'), true],
    ['event limit on, nothing running', limited(conditions('read', null)), null, false],
    ['event limit on without conditions', limited(null), event('read'), false],
    ['keyword in the title', limited(conditions('read,gym', null)), event('gym class'), true],
    ['keywords are case-sensitive', limited(conditions('read,gym', null)), event('Gym'), false],
    ['no keyword in the title', limited(conditions('read,gym', null)), event('walk'), false],
    // Empty pieces stand for nothing: the option without keywords restricts no event.
    ['title option without keywords', limited(conditions('', null)), event('walk'), false],
    ['a trailing comma', limited(conditions('read,', null)), event('walk'), false],
    ['a shared tag', limited(conditions(null, '3,7')), event('x', [7, 9]), true],
    ['no shared tag', limited(conditions(null, '3,7')), event('x', [9]), false],
    // The tag option without tags no longer fails the decision: it matches nothing.
    ['tag option without tags', limited(conditions(null, '')), event('x', [3]), false],
    [
      'a piece that is no number is skipped',
      limited(conditions(null, 'x,7')),
      event('x', [7]),
      true,
    ],
    ['a fractional piece is skipped', limited(conditions(null, '3.5')), event('x', [3]), false],
    ['pomodoro focus', limited(conditions(null, null, true)), event('x', [], focus()), true],
    [
      'pomodoro focus past its end',
      limited(conditions(null, null, true)),
      event('x', [], focus({ stateEndTime: -1 })),
      true,
    ],
    [
      'pomodoro break',
      limited(conditions(null, null, true)),
      event('x', [], focus({ state: PomodoroState.shortBreak })),
      false,
    ],
    [
      'pomodoro switched off',
      limited(conditions(null, null, true)),
      event('x', [], focus({ isEnable: false })),
      false,
    ],
    ['no pomodoro on the event', limited(conditions(null, null, true)), event('x'), false],
    [
      'pomodoro option not chosen',
      limited(conditions(null, null, null)),
      event('x', [], focus()),
      false,
    ],
    ['any condition suffices', limited(conditions('gym', '5', true)), event('x', [5]), true],
  ] as const)('%s', async (_, data, running, expected) => {
    await expect(data.isNeedLimit(source(running))).resolves.toBe(expected);
  });
});

describe('the operations of the app-limit setting', () => {
  // Holds all three conditions, so a removal can show that the other two survive. Sharing it
  // between cases works because the operations return new records and leave this one as it was.
  const base = new PhoneTimeLimitedData(true, 4, true, conditions('read', '3', true));

  it('switching the event limit off drops its conditions', () => {
    const off = base.copyWith({ isOpenTimingEventLimited: false });
    expect([off.isOpenTimingEventLimited, off.timingEventLimited]).toEqual([false, null]);
    // Switching back on does not bring the conditions back: the record already holds null, and
    // `copyWith` has nothing else to fall back to.
    expect(off.copyWith({ isOpenTimingEventLimited: true }).timingEventLimited).toBeNull();
    // Identity, not mere equality: an unrelated change carries the same conditions object over.
    expect(base.copyWith({ limitedCount: 1 }).timingEventLimited).toBe(base.timingEventLimited);
  });

  // The empty string marks an option as chosen without values, while null means not chosen. It
  // survives `copyWith` because `??` falls back on null and undefined, not on ''.
  it.each([
    ['title', { titleKeyWords: '', tagIds: null, tagNames: null, isOpenPomodoroFocus: null }],
    ['tag', { titleKeyWords: null, tagIds: '', tagNames: '', isOpenPomodoroFocus: null }],
    [
      'pomodoroFocus',
      { titleKeyWords: null, tagIds: null, tagNames: null, isOpenPomodoroFocus: true },
    ],
  ] as const)('selecting %s starts from empty conditions', (option, expected) => {
    const chosen = new PhoneTimeLimitedData(true, 0, true, null).selectOption(option);
    expect(chosen.timingEventLimited?.toJson()).toEqual(expected);
  });

  // Removing a tag option must clear ids and names together. `clearOption` builds the record
  // directly, since `copyWith` would treat a null as absent and keep the old value.
  it.each([
    ['title', { titleKeyWords: null, tagIds: '3', tagNames: '3', isOpenPomodoroFocus: true }],
    ['tag', { titleKeyWords: 'read', tagIds: null, tagNames: null, isOpenPomodoroFocus: true }],
    [
      'pomodoroFocus',
      { titleKeyWords: 'read', tagIds: '3', tagNames: '3', isOpenPomodoroFocus: null },
    ],
  ] as const)('removing %s clears only its fields', (option, expected) => {
    expect(base.removeOption(option).timingEventLimited?.toJson()).toEqual(expected);
  });

  it('changes values only when conditions exist', () => {
    const none = new PhoneTimeLimitedData(true, 0, true, null);
    // `toBe` requires the very same record: without conditions, a change neither creates them nor
    // makes a copy.
    expect(none.changeTitleKeyWords('a')).toBe(none);
    expect(none.changeSelectedTag('1', 'A')).toBe(none);
    expect(base.changeTitleKeyWords('a,b').timingEventLimited?.titleKeyWords).toBe('a,b');
    const tags = base.changeSelectedTag('1,2', 'A,B').timingEventLimited;
    expect([tags?.tagIds, tags?.tagNames]).toEqual(['1,2', 'A,B']);
    // An emptied tag choice is kept as the chosen option without tags.
    expect(base.changeSelectedTag('', '').timingEventLimited?.tagIds).toBe('');
  });

  it('reads back what it writes', () => {
    // Covers the nested conditions too, as `base` has every field of them filled.
    expect(PhoneTimeLimitedData.fromJson(base.toJson())).toEqual(base);
    expect(PhoneTimeLimitedData.fromJson(undefined)).toBe(PhoneTimeLimitedData.defaultValue);
  });
});
