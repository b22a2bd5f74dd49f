import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSlidingSegmentedControl } from './custom_sliding_segmented_control';

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 32 }),
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(groupValue: string) {
  const onValueChanged = vi.fn<(value: string) => void>();
  const view = render(
    <CustomSlidingSegmentedControl
      groupValue={groupValue}
      onValueChanged={onValueChanged}
      children={[
        ['day', 'Day'],
        ['week', 'Week'],
        ['month', 'Month'],
      ]}
    />,
  );
  return { onValueChanged, view };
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
    expect(onValueChanged.mock.calls.map(([key]) => key)).toEqual(calls);
  });

  it('a press without a pointer position (keyboard, screen reader) picks its own segment', () => {
    const { onValueChanged } = show('day');
    fireEvent.click(screen.getByRole('radio', { name: 'Month' }), { detail: 0 });
    expect(onValueChanged).toHaveBeenCalledWith('month');
  });

  it('announces the selected key, and shows it only once the owner gives it back', () => {
    const { onValueChanged, view } = show('day');
    const checked = () =>
      screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'));
    fireEvent.click(screen.getByRole('radio', { name: 'Week' }), { clientX: 150, detail: 1 });
    expect(onValueChanged).toHaveBeenCalledWith('week');
    expect(checked()).toEqual(['true', 'false', 'false']);
    view.rerender(
      <CustomSlidingSegmentedControl
        groupValue="week"
        onValueChanged={onValueChanged}
        children={[
          ['day', 'Day'],
          ['week', 'Week'],
          ['month', 'Month'],
        ]}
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
