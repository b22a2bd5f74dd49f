/*
 * Pins how stored quick-button choices are repaired on reading and how the screen state copies and
 * compares. Raw objects go through `fromJson`, and both resulting lists are compared in order,
 * because order decides how the buttons are laid out.
 */
import { describe, expect, it } from 'vitest';
import { eventTimerButtonTypes, FocusScreenData, QuickButtonsData } from './focus_screen_data';

describe('QuickButtonsData.fromJson', () => {
  it.each([
    ['no keys', {}, eventTimerButtonTypes, []],
    ['an empty visible list', { visibleButtons: [], hiddenButtons: [] }, eventTimerButtonTypes, []],
    [
      'only remark, no hidden list',
      { visibleButtons: ['remark'] },
      ['remark'],
      ['pomodoro', 'camera', 'photo', 'editTimer', 'startOther'],
    ],
    [
      'an unknown visible name',
      { visibleButtons: ['nope', 'photo'], hiddenButtons: [] },
      ['pomodoro', 'photo'],
      ['remark', 'camera', 'editTimer', 'startOther'],
    ],
    [
      'an unknown hidden name',
      { visibleButtons: ['camera'], hiddenButtons: ['nope'] },
      ['camera'],
      ['remark', 'pomodoro', 'photo', 'editTimer', 'startOther'],
    ],
    [
      'a complete choice',
      {
        visibleButtons: ['startOther', 'remark'],
        hiddenButtons: ['photo', 'pomodoro', 'camera', 'editTimer'],
      },
      ['startOther', 'remark'],
      ['photo', 'pomodoro', 'camera', 'editTimer'],
    ],
  ])('reads %s', (_case, json, visible, hidden) => {
    // With `nope` and `photo` visible, `nope` reads as `pomodoro`, and the four types in neither
    // list join the hidden ones in default order.
    const data = QuickButtonsData.fromJson(json);
    expect([data.visibleButtons, data.hiddenButtons]).toEqual([visible, hidden]);
  });

  it('returns a complete record unchanged and writes the names back', () => {
    const data = new QuickButtonsData(
      ['remark'],
      ['pomodoro', 'camera', 'photo', 'editTimer', 'startOther'],
    );
    // `toBe` asks for the same instance: with no type missing, no copy may be made.
    expect(data.updateAndValidate()).toBe(data);
    expect(QuickButtonsData.fromJson(data.toJson()).equals(data)).toBe(true);
    expect(new QuickButtonsData().toJson()).toEqual({
      visibleButtons: ['pomodoro', 'remark', 'camera', 'photo', 'editTimer', 'startOther'],
      hiddenButtons: [],
    });
  });
});

describe('FocusScreenData', () => {
  it('keeps a field whose change is absent, and compares by value', () => {
    const data = new FocusScreenData({ isLoading: false, isShowSecond: false });
    // Both fields start as false because their defaults are true, so a copy that fell back to
    // defaults would show. The null and the undefined are dropped before merging.
    const copy = data.copyWith({ doingEvent: null, isShowSecond: undefined });
    expect([copy.isLoading, copy.isShowSecond]).toEqual([false, false]);
    expect(copy.equals(data)).toBe(true);
    // The constructor does not fill in missing types, so this preference differs from the default
    // in its visible list alone.
    expect(
      data.copyWith({ quickButtonsPreference: new QuickButtonsData(['remark']) }).equals(data),
    ).toBe(false);
  });
});
