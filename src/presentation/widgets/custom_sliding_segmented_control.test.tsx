/*
 * Drives the control through clicks and through a frame clock that the test advances itself.
 * `show` renders it with fixed segments and returns `select`, which rerenders the same control
 * with another key, as an owner would. `frames.waiting` tells whether the thumb's spring is
 * running: one request waits while it moves, none once it rests or the control is gone.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSlidingSegmentedControl } from './custom_sliding_segmented_control';
import type { FrameScheduler } from './spring';

// The track starts at x 0 and is 300 px wide, so three segments take 100 px each and clientX reads
// directly as a position in it.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 32 }),
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Frames by hand, so a test sees the spring's frames being asked for and given up. */
class ManualFrames implements FrameScheduler {
  readonly waiting = new Map<number, (timeMs: number) => void>();
  private next = 1;
  private timeMs = 0;
  request(callback: (timeMs: number) => void): number {
    this.waiting.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: number): void {
    this.waiting.delete(handle);
  }
  tick(): void {
    // Copied and cleared before the calls, so a frame requested by a callback waits for the next
    // tick instead of being lost.
    const callbacks = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of callbacks) callback(this.timeMs);
    this.timeMs += 16;
  }
}

const segments = [
  ['day', 'Day'],
  ['week', 'Week'],
  ['month', 'Month'],
] as const;

function show(groupValue: string, frames = new ManualFrames()) {
  const onValueChanged = vi.fn<(value: string) => void>();
  const control = (value: string) => (
    <CustomSlidingSegmentedControl
      groupValue={value}
      onValueChanged={onValueChanged}
      frames={frames}
      children={segments}
    />
  );
  const view = render(control(groupValue));
  return { onValueChanged, view, frames, select: (value: string) => view.rerender(control(value)) };
}

describe('the sliding segmented control', () => {
  it.each([
    ['a tap at 130 px picks the second segment', 'day', 130, ['week']],
    ['a tap beyond the width picks the last', 'day', 305, ['month']],
    ['a tap on the selected segment calls nothing', 'week', 150, []],
  ])('%s', (_case, selected, x, calls) => {
    const { onValueChanged } = show(selected);
    // The tap lands on whichever button; its position decides the segment.
    fireEvent.click(screen.getByRole('radio', { name: 'Day' }), { clientX: x, detail: 1 });
    // 130 falls between 100 and 200, the second segment; 305 is past the end and goes to the last;
    // 150 is inside Week, already selected, so nothing is reported.
    expect(onValueChanged.mock.calls.map(([key]) => key)).toEqual(calls);
  });

  it.each([
    ['another segment', 'Month', 'month'],
    ['the selected segment too', 'Day', 'day'],
  ])('a press without a pointer position (keyboard, screen reader) reports %s', (_n, name, key) => {
    const { onValueChanged } = show('day');
    // With detail 0 the control takes the button's own key and skips both the position and the
    // check against the selection.
    fireEvent.click(screen.getByRole('radio', { name }), { detail: 0 });
    expect(onValueChanged.mock.calls).toEqual([[key]]);
  });

  it('springs the thumb on a new selection until it rests, and gives up its frames when gone', () => {
    const { frames, select, view } = show('day');
    // The first render places the thumb directly; only a changed key starts a spring.
    expect(frames.waiting.size).toBe(0);
    select('week');
    expect(frames.waiting.size).toBe(1);
    // The limit of 100 ticks makes a spring that does not settle fail the next check instead of
    // looping forever.
    for (let i = 0; i < 100 && frames.waiting.size > 0; i++) frames.tick();
    expect(frames.waiting.size).toBe(0);
    select('month');
    // One tick leaves the spring under way, so the unmount has a waiting frame to cancel.
    frames.tick();
    expect(frames.waiting.size).toBe(1);
    view.unmount();
    expect(frames.waiting.size).toBe(0);
  });

  it('draws no thumb for a key it does not hold, and shows every separator', () => {
    const { view } = show('year');
    // No segment matches, so the selected index is -1: the thumb has no target, and no separator
    // lies beside a selection.
    expect(screen.getByTestId('segment-thumb').style.visibility).toBe('hidden');
    expect(
      [...view.container.querySelectorAll('[data-shown]')].map((el) =>
        el.getAttribute('data-shown'),
      ),
    ).toEqual(['true', 'true']);
  });

  it('announces the selected key, and shows it only once the owner gives it back', () => {
    const { onValueChanged, view } = show('day');
    const checked = () =>
      screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'));
    fireEvent.click(screen.getByRole('radio', { name: 'Week' }), { clientX: 150, detail: 1 });
    expect(onValueChanged).toHaveBeenCalledWith('week');
    // The click was reported, but groupValue is still 'day', so Day stays checked until the
    // rerender.
    expect(checked()).toEqual(['true', 'false', 'false']);
    view.rerender(
      <CustomSlidingSegmentedControl
        groupValue="week"
        onValueChanged={onValueChanged}
        children={segments}
      />,
    );
    expect(checked()).toEqual(['false', 'true', 'false']);
  });

  it('hides the separators beside the selected segment', () => {
    const { view } = show('day');
    const shown = () =>
      [...view.container.querySelectorAll('[data-shown]')].map((el) =>
        el.getAttribute('data-shown'),
      );
    // Separators before Week and before Month: only the one between Week and Month shows.
    expect(shown()).toEqual(['false', 'true']);
  });
});
