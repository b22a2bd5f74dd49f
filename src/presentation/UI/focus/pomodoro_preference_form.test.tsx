/*
 * Renders the pomodoro settings form and edits it as a user would, by tapping rows, typing and
 * toggling. Each change the form reports is collected in a list, and haptic feedback is read from
 * the app's test platform. The reported data is not passed back as a new initial value, so text
 * shown after an edit comes from the form's own state. Timers are fake, so delayed focus and the
 * closing of the dialog happen when a test advances the time.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUiTestApp, type UiTestApp } from '../../testing/ui_test_app';
import { PomodoroPreferenceData } from '../../../application/logic/data/pomodoro_preference_data';
import PomodoroPreferenceForm from './pomodoro_preference_form';

let app: UiTestApp;
let reported: PomodoroPreferenceData[];

beforeEach(async () => {
  app = await createUiTestApp();
  reported = [];
  // Switched on after the app has been created, so that its asynchronous setup runs on real
  // timers.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so timers the form set are cleared by the
  // same implementation that created them.
  cleanup();
  vi.useRealTimers();
});

function show(initial = PomodoroPreferenceData.d) {
  app.show(<PomodoroPreferenceForm initial={initial} onChanged={(data) => reported.push(data)} />);
}

/**
 * The name is matched together with the role, because a row and its text field share one name, as
 * do the auto-switch toggle and its question mark.
 */
const row = (name: string) => screen.getByRole('button', { name });

/** Taps a row and waits for its field to take the focus. */
function edit(name: string): HTMLInputElement {
  fireEvent.click(row(name));
  act(() => {
    // fireEvent.click doesn't move the focus by itself; the form does so after a delay, which has
    // to be advanced by hand. act lets React apply the resulting updates before the field is
    // looked up.
    vi.advanceTimersByTime(200);
  });
  const field = screen.getByRole('textbox', { name });
  expect(document.activeElement).toBe(field);
  return field as HTMLInputElement;
}

/**
 * Replaces the whole text in one change, then commits it with Enter.
 */
function typeAndDone(field: HTMLInputElement, value: string) {
  fireEvent.change(field, { target: { value } });
  fireEvent.keyDown(field, { key: 'Enter' });
}

describe('the pomodoro settings page', () => {
  it('shows the defaults: 25, 5, 4 and 20 with auto-switch off', () => {
    show();
    expect(row('Focus duration').textContent).toBe('Focus duration:25 min');
    expect(row('Short break duration').textContent).toBe('Short break duration:5 min');
    // The count has no unit, but the space in front of one stays in the text.
    expect(row('Focus Count Before a Long Break').textContent).toBe(
      'Focus Count Before a Long Break:4 ',
    );
    expect(row('Long break duration').textContent).toBe('Long break duration:20 min');
    expect(screen.getByRole<HTMLInputElement>('switch', { name: 'Auto-switch' }).checked).toBe(
      false,
    );
  });

  it('shows a focus length of 25.5 minutes as 25', () => {
    // 1,530,000 ms divided by 60,000 is 25.5; the fraction is cut off, where rounding would show
    // 26.
    show(PomodoroPreferenceData.d.copyWith({ focusMilliseconds: 1_530_000 }));
    expect(row('Focus duration').textContent).toBe('Focus duration:25 min');
  });

  // Out-of-range input is moved to the nearest limit rather than refused: minutes stay within 1 to
  // 120 and the count goes no higher than 9.
  it.each([
    [
      '0 as the focus duration stores 1 minute',
      'Focus duration',
      '0',
      { focusMilliseconds: 60_000 },
    ],
    [
      '200 as the focus duration stores 120 minutes',
      'Focus duration',
      '200',
      { focusMilliseconds: 120 * 60_000 },
    ],
    [
      '12 on the count row stores 9',
      'Focus Count Before a Long Break',
      '12',
      { focusCountBeforeALongBreak: 9 },
    ],
    ['7 as the long break', 'Long break duration', '7', { longBreakMilliseconds: 7 * 60_000 }],
  ])('typing %s, with a light tap and the whole record reported', (_, name, typed, expected) => {
    show();
    typeAndDone(edit(name), typed);
    expect(reported).toEqual([PomodoroPreferenceData.d.copyWith(expected)]);
    expect(app.platform.haptics.played).toEqual(['lightImpact']);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // Whether a value is unchanged is judged on what was typed, before the limit applies. 200
  // differs from the shown 120, so it is reported although it ends up as 120 again.
  it('200 while 120 is shown still reports and taps', () => {
    show(PomodoroPreferenceData.d.copyWith({ focusMilliseconds: 120 * 60_000 }));
    typeAndDone(edit('Focus duration'), '200');
    expect(reported.map((data) => data.focusMilliseconds)).toEqual([120 * 60_000]);
    expect(app.platform.haptics.played).toEqual(['lightImpact']);
  });

  // '2a' is refused as a whole; reading just its leading digits would store 2 minutes.
  it.each([
    ['the value already shown', '25'],
    ['an empty text', ''],
    ['text that is not digits', '2a'],
  ])('typing %s does nothing', (_, typed) => {
    show();
    typeAndDone(edit('Focus duration'), typed);
    expect(reported).toEqual([]);
    expect(app.platform.haptics.played).toEqual([]);
    expect(row('Focus duration').textContent).toBe('Focus duration:25 min');
  });

  it('a value typed and then a tap outside, which takes the focus first, is kept', () => {
    show();
    const field = edit('Short break duration');
    fireEvent.change(field, { target: { value: '8' } });
    // A browser moves the focus away on the press, before the click arrives.
    act(() => field.blur());
    fireEvent.click(screen.getByTestId('pomodoro-form'));

    // A single entry shows that the click following the blur doesn't commit the value a second
    // time.
    expect(reported.map((data) => data.shortBreakMilliseconds)).toEqual([8 * 60_000]);
    expect(row('Short break duration').textContent).toBe('Short break duration:8 min');
  });

  it('tapping another row commits the edit of the first and edits the second', () => {
    show();
    const focus = edit('Focus duration');
    fireEvent.change(focus, { target: { value: '30' } });
    const count = edit('Focus Count Before a Long Break');

    // The second field opens with its own value, not with the 30 typed into the first.
    expect(count.value).toBe('4');
    expect(reported.map((data) => data.focusMilliseconds)).toEqual([30 * 60_000]);
    expect(row('Focus duration').textContent).toBe('Focus duration:30 min');
  });

  it('toggling auto-switch always reports', () => {
    show();
    const toggle = screen.getByRole('switch', { name: 'Auto-switch' });
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    // The second report is false because the toggle works from the form's current state; the
    // initial value was false throughout.
    expect(reported.map((data) => data.isAutoSwitch)).toEqual([true, false]);
  });

  it('the question mark opens the help, and a tap outside it closes it', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Auto-switch' }));
    // With fake timers on, vi.waitFor advances them between its checks, so the dialog can appear
    // without an explicit step.
    const dialog = await vi.waitFor(() => screen.getByRole('dialog', { name: 'Auto-switch' }));
    expect(dialog.textContent).toContain(
      'Open -> When the focus or break timer ends, it will automatically switch to the next state.',
    );
    fireEvent.click(document.querySelector('[data-barrier]')!);
    // The async variant also lets promises settle between timers, so the dialog is gone before the
    // next check.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
